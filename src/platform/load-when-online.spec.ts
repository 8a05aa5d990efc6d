import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadWhenOnline, RETRY_DELAY_MS } from './load-when-online';

describe('code loaded when online', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A load that fails `failures` times, then works; and how often it was tried. */
  function flakyLoad(failures: number): { load: () => Promise<unknown>; tries: () => number } {
    let tries = 0;
    const load = async () => {
      tries += 1;
      if (tries <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    };
    return { load, tries: () => tries };
  }

  it.each([
    ['the browser reports the network back', () => dispatchEvent(new Event('online'))],
    ['the retry delay has passed', () => vi.advanceTimersByTime(RETRY_DELAY_MS)],
  ])('tries a failed load again once %s, and not before', async (_case, networkBack) => {
    const { load, tries } = flakyLoad(1);
    let loaded = false;
    void loadWhenOnline(load).then(() => (loaded = true));
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
    expect([tries(), loaded]).toEqual([1, false]);
    networkBack();
    await vi.advanceTimersByTimeAsync(0);
    expect([tries(), loaded]).toEqual([2, true]);
  });

  it('keeps trying while it fails, and stops once it works', async () => {
    const { load, tries } = flakyLoad(3);
    const loaded = loadWhenOnline(load);
    for (let i = 0; i < 5; i++) {
      dispatchEvent(new Event('online'));
      await vi.advanceTimersByTimeAsync(0);
    }
    await expect(loaded).resolves.toBeUndefined();
    expect(tries()).toBe(4);
  });

  it('tells each failure, with the count so far, before it waits', async () => {
    const { load } = flakyLoad(2);
    const told: number[] = [];
    const loaded = loadWhenOnline(load, (failures) => told.push(failures));
    await vi.advanceTimersByTimeAsync(0);
    expect(told).toEqual([1]);
    for (let i = 0; i < 2; i++) {
      dispatchEvent(new Event('online'));
      await vi.advanceTimersByTimeAsync(0);
    }
    await loaded;
    expect(told).toEqual([1, 2]);
  });
});
