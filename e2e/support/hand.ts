import { Page } from '@playwright/test';

/** A point on the screen, in CSS pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * A finger put down at `from`, drawn to `to` over frames and lifted: a touch stroke as a
 * phone's screen reports it (touch events, and the pointer events made of them), not the
 * mouse's drag. Nothing before it has touched the page, unless the test did.
 */
export async function stroke(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const nextFrame = () => page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await nextFrame();
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Taps at `point` `times` times, `gapMs` apart from one tap's start to the next's, as a hand does. */
export async function tapsAt(page: Page, point: Point, times: number, gapMs: number): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const started = Date.now();
  for (let tap = 0; tap < times; tap++) {
    // The gap is kept from the first tap on, so a slow tap does not push the later ones back.
    const wait = started + tap * gapMs - Date.now();
    if (wait > 0) await new Promise((gap) => setTimeout(gap, wait));
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await touch.detach();
}

/** Presses the browser's back `afterMs` after now, as a hand does while the screen still moves. */
export async function backAfter(page: Page, afterMs: number): Promise<void> {
  await page.evaluate(
    (ms) => new Promise<void>((pressed) => setTimeout(() => (history.back(), pressed()), ms)),
    afterMs,
  );
}
