/*
 * Checks when `frameworkTurn` resolves, with fake timers and promises that each test fulfils by
 * hand. `watch` turns the result into a flag, and `hasCome` reads it after letting due callbacks
 * run without moving the clock, so a turn seen there did not come from the time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameworkTurn, LONGEST_WAIT_MS } from './framework-turn';

/** A promise and the function that fulfils it. */
function pending(): { promise: Promise<unknown>; fulfil: (value?: unknown) => void } {
  // The promise's executor runs at once, so the real resolver has replaced this placeholder before
  // the function returns.
  let fulfil: (value?: unknown) => void = () => undefined;
  const promise = new Promise((resolve) => (fulfil = resolve));
  return { promise, fulfil };
}

/** Whether the turn has come, once every callback due by now has run. */
async function hasCome(turn: { came: boolean }): Promise<boolean> {
  await vi.advanceTimersByTimeAsync(0);
  return turn.came;
}

function watch(settings: Promise<unknown> | undefined, pictureReady: Promise<unknown>): { came: boolean } {
  const turn = { came: false };
  void frameworkTurn(settings, pictureReady).then(() => (turn.came = true));
  return turn;
}

describe('the turn of the framework’s code', () => {
  // The time limit's timer is set when `frameworkTurn` is called, so the fake clock must be in
  // place before.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the feed’s first picture when the settings name the server the app came from', async () => {
    const picture = pending();
    const turn = watch(Promise.resolve({ dataUrl: location.origin }), picture.promise);
    expect(await hasCome(turn)).toBe(false);
    picture.fulfil();
    expect(await hasCome(turn)).toBe(true);
  });

  it('waits no longer than its bound for a picture that never comes', async () => {
    // The trailing slash makes no difference, since origins are compared.
    const turn = watch(Promise.resolve({ dataUrl: `${location.origin}/` }), pending().promise);
    // With a limit of 1000 the turn is still out at 999 and comes with the next millisecond.
    await vi.advanceTimersByTimeAsync(LONGEST_WAIT_MS - 1);
    expect(turn.came).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await hasCome(turn)).toBe(true);
  });

  it.each([
    ['another server', { dataUrl: 'http://news.test:8100' }],
    ['no server, so the default one', undefined],
  ])('comes as soon as the settings name %s', async (_case, settings) => {
    const read = pending();
    const turn = watch(read.promise, pending().promise);
    expect(await hasCome(turn)).toBe(false);
    read.fulfil(settings);
    expect(await hasCome(turn)).toBe(true);
  });

  it('does not wait for the settings once the picture is settled, as on a link segment’s start', async () => {
    // These settings never arrive, so only the settled picture can bring the turn.
    const turn = watch(pending().promise, Promise.resolve());
    expect(await hasCome(turn)).toBe(true);
  });
});
