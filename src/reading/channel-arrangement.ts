/** What the reader chose of the channels, by id: the order of theirs, and those put aside. */
export interface ChannelChoice {
  readonly order: readonly string[];
  readonly hidden: readonly string[];
}

export const NO_CHOICE: ChannelChoice = { order: [], hidden: [] };

/** A channel as the server lists it; it is placed by its id. */
export interface ListedChannel {
  readonly channelid?: string | number;
  readonly title: string;
}

/** The reader's channels in their order, and "更多频道", the ones put aside, in the server's order. */
export interface ArrangedChannels<T> {
  readonly mine: readonly T[];
  readonly more: readonly T[];
}

/** Ids are compared as text: the server may send one id as a number here and as text there. */
export const channelKey = (channel: ListedChannel): string =>
  channel.channelid === undefined ? '' : String(channel.channelid);

/**
 * The server's channels in the reader's arrangement. The reader's channels come in the kept
 * order; a channel the server lists and the reader never placed (one it added since) follows
 * them, in the server's order; a kept id the server no longer lists is left out. A channel
 * put aside is in `more`, whatever the order says. With nothing chosen, the reader's channels
 * are the server's list as it is.
 */
export function arrangeChannels<T extends ListedChannel>(
  listed: readonly T[],
  choice: ChannelChoice,
): ArrangedChannels<T> {
  const hidden = new Set(choice.hidden);
  const byKey = new Map<string, T>();
  for (const channel of listed) if (!byKey.has(channelKey(channel))) byKey.set(channelKey(channel), channel);
  const placed = choice.order.filter((key) => byKey.has(key) && !hidden.has(key));
  const placedKeys = new Set(placed);
  return {
    mine: [
      ...placed.map((key) => byKey.get(key) as T),
      ...listed.filter((channel) => !placedKeys.has(channelKey(channel)) && !hidden.has(channelKey(channel))),
    ],
    more: listed.filter((channel) => hidden.has(channelKey(channel))),
  };
}
