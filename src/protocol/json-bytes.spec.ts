/*
 * Tests `parseJsonBytes` on two counts: what it makes of a body, and when it gives the page a turn
 * while working. For the second, `scheduler.yield` is stubbed to count or log the turns, and a
 * fake clock makes the work seem slow.
 */
import { replyBytes } from '../testing/reply-bytes';
import { parseJsonBytes } from './json-bytes';

describe('parseJsonBytes', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // 64 KiB is one slice: a three-byte character at every offset modulo 3 lands across a boundary.
  const acrossSlices = (shift: number) => ({ title: 'x'.repeat(shift) + '青澜江'.repeat(60_000) });

  it.each<{ what: string; body: ArrayBuffer; parsed: unknown }>([
    { what: 'an empty body as null', body: replyBytes(''), parsed: null },
    { what: 'JSON null', body: replyBytes('null'), parsed: null },
    {
      what: 'a small record',
      body: replyBytes({ error: 200, info: '收藏成功' }),
      parsed: { error: 200, info: '收藏成功' },
    },
    { what: 'a body with a byte order mark', body: replyBytes('\uFEFF[1]'), parsed: [1] },
    ...[0, 1, 2].map((shift) => ({
      what: `characters cut by a slice boundary (shift ${shift})`,
      body: replyBytes(acrossSlices(shift)),
      parsed: acrossSlices(shift),
    })),
  ])('reads $what', async ({ body, parsed }) => {
    await expect(parseJsonBytes(body)).resolves.toEqual(parsed);
  });

  // Unlike an empty body, which reads as null, text that is not complete JSON has to fail.
  it.each(['<h1>x</h1>', '{"cut":', 'undefined'])('rejects %j as not JSON', async (text) => {
    await expect(parseJsonBytes(replyBytes(text))).rejects.toBeInstanceOf(SyntaxError);
  });

  it('leaves the page free between slices once a slice has taken its time', async () => {
    const handBack = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: handBack });
    let clock = 0;
    // Each reading of the clock is 10 ms later than the last, so every slice seems slow whatever
    // the speed of the machine.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    // 262,144 characters of three bytes make 786,432 bytes, twelve slices of 64 KiB, so there are
    // at least eleven gaps between slices.
    const body = replyBytes({ title: '青'.repeat(4 * 64 * 1024) });
    await expect(parseJsonBytes(body)).resolves.toEqual({ title: '青'.repeat(4 * 64 * 1024) });
    expect(handBack.mock.calls.length).toBeGreaterThanOrEqual(11);
    vi.restoreAllMocks();
  });

  it('parses in a task of its own, and hands back after a long parse', async () => {
    const steps: string[] = [];
    vi.stubGlobal('scheduler', { yield: () => (steps.push('hand back'), Promise.resolve()) });
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    // Kept before the spy is set, since a stub calling `JSON.parse` would call itself.
    const parse = JSON.parse;
    vi.spyOn(JSON, 'parse').mockImplementation((text: string) => (steps.push('parse'), parse(text) as unknown));
    await expect(parseJsonBytes(replyBytes({ title: '青澜江' }))).resolves.toEqual({ title: '青澜江' });
    // Only the end of the log matters; earlier turns may come from decoding.
    expect(steps.slice(-3)).toEqual(['hand back', 'parse', 'hand back']);
  });

  it('reads a small body in one go', async () => {
    const handBack = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: handBack });
    await parseJsonBytes(replyBytes({ channels: [] }));
    expect(handBack).not.toHaveBeenCalled();
  });
});
