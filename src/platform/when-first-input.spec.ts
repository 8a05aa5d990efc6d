import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_ALONE_MS, whenFirstInput, whenReaderStarts } from './when-first-input';

/** Whether `promise` has settled once the pending callbacks have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('waiting for the reader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a touch', () => dispatchEvent(new PointerEvent('pointerdown'))],
    ['a key press', () => dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }))],
    ['a wheel turn', () => dispatchEvent(new WheelEvent('wheel'))],
    ['the fallback delay', () => vi.advanceTimersByTime(1000)],
  ])('goes on at %s, and not before', async (_case, input) => {
    const started = whenFirstInput(1000);
    await vi.advanceTimersByTimeAsync(999);
    dispatchEvent(new MouseEvent('mousemove'));
    expect(await settled(started)).toBe(false);
    input();
    expect(await settled(started)).toBe(true);
  });

  it('shares one wait between the loads that wait for the reader, opened by one touch', async () => {
    const units = whenReaderStarts();
    const menu = whenReaderStarts();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_ALONE_MS - 1);
    expect([await settled(units), await settled(menu)]).toEqual([false, false]);
    dispatchEvent(new PointerEvent('pointerdown'));
    expect([await settled(units), await settled(menu)]).toEqual([true, true]);
    // A carousel made after that touch starts at once.
    expect(await settled(whenReaderStarts())).toBe(true);
  });
});
