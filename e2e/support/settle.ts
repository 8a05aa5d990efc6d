import { Page, Request, expect } from '@playwright/test';

/** What the app itself asks for: its calls to the server and the code it loads. */
const APP_REQUESTS = new Set(['fetch', 'xhr', 'script', 'document']);

const openRequests = new WeakMap<Page, Set<Request>>();

/** Keeps count of the page's open requests from now on, for `appSettled`. */
export function trackOpenRequests(page: Page): void {
  const open = new Set<Request>();
  openRequests.set(page, open);
  page.on('request', (request) => {
    if (APP_REQUESTS.has(request.resourceType())) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

/**
 * In the page: whether, once the browser has been idle and has drawn two frames, no finite
 * animation still runs (Ionic's transitions and overlays are Web Animations; a spinner that
 * turns forever does not count).
 */
function nothingMoving(): Promise<boolean> {
  return new Promise((resolve) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    requestIdleCallback(
      async () => {
        await frame();
        await frame();
        const running = document
          .getAnimations()
          .filter((animation) => animation.playState === 'running')
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
        resolve(running.length === 0);
      },
      { timeout: 2000 },
    );
  });
}

/**
 * Waits until the app has done all that the last step set going: no request of its own is
 * open and nothing moves, twice in a row. A test waits for this before it checks that
 * something did not happen; it waits for the step's own trace (a request, an answer, an
 * element) first, so that the quiet it sees comes after the step. Requests the test holds
 * back on purpose are left out by their path (`ignoring`).
 */
export async function appSettled(page: Page, { ignoring }: { ignoring?: string } = {}): Promise<void> {
  const counted = (request: Request) => ignoring === undefined || !new URL(request.url()).pathname.startsWith(ignoring);
  const open = () => [...(openRequests.get(page) ?? [])].filter(counted).length;
  const quiet = async () => open() === 0 && (await page.evaluate(nothingMoving));
  for (let round = 0; round < 2; round++) {
    await expect.poll(quiet, { message: 'the app did not settle' }).toBe(true);
  }
}
