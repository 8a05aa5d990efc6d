/*
 * Checks how a server's channel list and a reader's kept choice combine into the two lists `mine`
 * and `more`. The helpers build both inputs from bare ids and reduce the result to ids again, so a
 * row of the table shows only order and membership.
 */
import { ChannelChoice, NO_CHOICE, arrangeChannels } from './channel-arrangement';

/** Channels as the server lists them, by id: `channelid` a number, as the server sends it. */
const listed = (...ids: number[]) => ids.map((id) => ({ channelid: id, title: `频道${id}` }));
const ids = (channels: readonly { channelid?: string | number }[]) => channels.map((channel) => channel.channelid);
/**
 * Kept ids are text while `listed` makes numeric ones, so the rows that place or hide a channel
 * also depend on ids being compared as text.
 */
const choice = (order: string[], hidden: string[] = []): ChannelChoice => ({ order, hidden });

describe('arrangeChannels', () => {
  // With server `[5, 1, 4, 2]` and order `2, 1`, the placed channels come first and the rest, 5
  // and 4, follow as the server lists them. In the duplicate row, placing id 1 takes both of its
  // entries out of that rest, which leaves the single placed one.
  it.each([
    { what: 'nothing chosen: the server order', server: [1, 2, 3], kept: NO_CHOICE, mine: [1, 2, 3], more: [] },
    { what: 'the kept order', server: [1, 2, 3], kept: choice(['3', '1', '2']), mine: [3, 1, 2], more: [] },
    {
      what: 'a channel the server added since follows the kept ones',
      server: [4, 1, 2, 3],
      kept: choice(['3', '1', '2']),
      mine: [3, 1, 2, 4],
      more: [],
    },
    {
      what: 'channels added since keep the server order among them',
      server: [5, 1, 4, 2],
      kept: choice(['2', '1']),
      mine: [2, 1, 5, 4],
      more: [],
    },
    {
      what: 'a kept channel the server no longer lists is dropped',
      server: [1, 3],
      kept: choice(['3', '2', '1']),
      mine: [3, 1],
      more: [],
    },
    {
      what: 'a hidden channel goes to 更多频道',
      server: [1, 2, 3],
      kept: choice(['3', '1'], ['2']),
      mine: [3, 1],
      more: [2],
    },
    {
      what: 'a hidden channel the server no longer lists is dropped',
      server: [1, 3],
      kept: choice(['3', '1'], ['2']),
      mine: [3, 1],
      more: [],
    },
    {
      what: 'hidden ones in the server order',
      server: [1, 2, 3, 4],
      kept: choice(['1'], ['4', '2']),
      mine: [1, 3],
      more: [2, 4],
    },
    {
      what: 'an id both placed and hidden counts as hidden',
      server: [1, 2],
      kept: choice(['2', '1'], ['2']),
      mine: [1],
      more: [2],
    },
    { what: 'an empty server list', server: [], kept: choice(['1'], ['2']), mine: [], more: [] },
    {
      what: 'a channel listed twice shows once once the reader has placed it',
      server: [1, 2, 1],
      kept: choice(['2', '1']),
      mine: [2, 1],
      more: [],
    },
  ])('$what', ({ server, kept, mine, more }) => {
    const arranged = arrangeChannels(listed(...server), kept);
    expect(ids(arranged.mine)).toEqual(mine);
    expect(ids(arranged.more)).toEqual(more);
  });

  // The result holds the server's own entries, so each id keeps the type it was sent with: 2 stays
  // a number and '1' a text, though both were kept as text.
  it('matches an id sent as text with one kept from a number', () => {
    const arranged = arrangeChannels(
      [
        { channelid: '1', title: 'a' },
        { channelid: 2, title: 'b' },
      ],
      choice(['2', '1']),
    );
    expect(ids(arranged.mine)).toEqual([2, '1']);
  });
});
