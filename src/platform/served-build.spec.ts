import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servedBuild } from './served-build';

/** A host page of the build whose start script is `script`. */
const hostPage = (script: string) =>
  `<!doctype html><html><head></head><body><app-root></app-root><script src="${script}" type="module"></script></body></html>`;

describe('the build the server serves', () => {
  beforeEach(() => {
    const running = document.createElement('script');
    running.type = 'module';
    running.setAttribute('src', 'main-OLD.js');
    document.body.append(running);
  });
  afterEach(() => {
    document.body.replaceChildren();
    vi.unstubAllGlobals();
  });

  it.each([
    ['another build after a deploy', () => new Response(hostPage('main-NEW.js')), 'other'],
    ['the running build', () => new Response(hostPage('main-OLD.js')), 'same'],
    ['a page without a start script', () => new Response('<p>maintenance</p>'), 'same'],
    ['an error status', () => new Response('gone', { status: 502 }), 'unreachable'],
    [
      'no network',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'unreachable',
    ],
  ])('is told from %s', async (_case, reply, expected) => {
    const fetched = vi.fn(async () => reply());
    vi.stubGlobal('fetch', fetched);
    expect(await servedBuild()).toBe(expected);
    // Asked of the server itself: past the browser's cache and the offline shell's worker.
    expect(fetched).toHaveBeenCalledWith('index.html?ngsw-bypass=true', expect.objectContaining({ cache: 'no-store' }));
  });
});
