/** How long the look at the server's host page may take before the network counts as bad. */
const LOOK_MS = 4000;

/** The start script of a build's host page: its name changes with any change to the build's code. */
const START_SCRIPT = 'script[type="module"][src]';

/**
 * Which build of the app the server serves now, against the one running: `'other'` after a
 * deploy (the code a page needs may be gone from the server, a 404 that no retry mends),
 * `'same'`, or `'unreachable'` (a bad network). The host page is asked of the server itself,
 * past the browser's cache and the offline shell's worker, which would answer with the
 * running build's copy.
 */
export async function servedBuild(): Promise<'other' | 'same' | 'unreachable'> {
  const running = startScriptOf(document);
  try {
    const reply = await fetch('index.html?ngsw-bypass=true', {
      cache: 'no-store',
      signal: AbortSignal.timeout(LOOK_MS),
    });
    if (!reply.ok) return 'unreachable';
    const served = startScriptOf(new DOMParser().parseFromString(await reply.text(), 'text/html'));
    return served !== undefined && running !== undefined && served !== running ? 'other' : 'same';
  } catch {
    return 'unreachable';
  }
}

function startScriptOf(page: Document): string | undefined {
  return page.querySelector(START_SCRIPT)?.getAttribute('src') ?? undefined;
}
