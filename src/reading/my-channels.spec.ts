/*
 * Checks how a kept order and hidden list arrange three server channels, and how a new choice is
 * written or removed. Each test starts with a fresh injector and an in-memory store, whose map is
 * both the seed and the record of what was written.
 */
import { TestBed } from '@angular/core/testing';
import { memoryStore } from '../testing/memory-store';
import { MY_CHANNELS_KEY, MyChannels } from './my-channels';

/**
 * The ids are numbers while a choice holds texts, so the arrangement has to match across the two
 * types.
 */
const SERVER = [1, 2, 3].map((id) => ({ channelid: id, title: `频道${id}` }));

describe('MyChannels', () => {
  let written: Map<string, unknown>;

  beforeEach(() => {
    TestBed.resetTestingModule();
    written = memoryStore();
  });

  // Damage is judged per list. In the order with holes, the hole, null and the number 2 are
  // dropped, leaving 3 and 1; channel 2 is then unnamed and follows them, still shown.
  it.each([
    { what: 'nothing kept', kept: undefined, mine: [1, 2, 3], more: [] },
    { what: 'a whole choice', kept: { order: ['3', '1'], hidden: ['2'] }, mine: [3, 1], more: [2] },
    { what: 'text that is no record', kept: '{"order":["3"]}', mine: [1, 2, 3], more: [] },
    { what: 'a list in place of the record', kept: ['3', '2', '1'], mine: [1, 2, 3], more: [] },
    { what: 'an order with holes and no texts', kept: { order: ['3', , null, 2, '1'] }, mine: [3, 1, 2], more: [] },
    { what: 'a hidden list that is no list', kept: { order: ['2'], hidden: '1' }, mine: [2, 1, 3], more: [] },
  ])('arranges by $what, once the store has answered', async ({ kept, mine, more }) => {
    // Seeded before the injection, because the constructor already starts the read.
    if (kept !== undefined) written.set(MY_CHANNELS_KEY, kept);
    const channels = TestBed.inject(MyChannels);
    expect(channels.ready()).toBe(false);
    await vi.waitFor(() => expect(channels.ready()).toBe(true));
    const arranged = channels.arrange(SERVER);
    expect(arranged.mine.map((channel) => channel.channelid)).toEqual(mine);
    expect(arranged.more.map((channel) => channel.channelid)).toEqual(more);
  });

  it('keeps a choice, and 恢复默认 removes it', async () => {
    const channels = TestBed.inject(MyChannels);
    // Chosen before the read is back: the late answer does not replace it, and the write waits for
    // that read.
    channels.keep({ order: ['2', '1'], hidden: ['3'] });
    await vi.waitFor(() => expect(written.get(MY_CHANNELS_KEY)).toEqual({ order: ['2', '1'], hidden: ['3'] }));
    expect(channels.arrange(SERVER).mine.map((channel) => channel.channelid)).toEqual([2, 1]);
    channels.reset();
    await vi.waitFor(() => expect(written.has(MY_CHANNELS_KEY)).toBe(false));
    expect(channels.arrange(SERVER).mine.map((channel) => channel.channelid)).toEqual([1, 2, 3]);
  });
});
