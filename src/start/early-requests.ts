import { EarlyStart } from '../protocol/early-start';
import { readHomeFeed } from '../protocol/endpoint-replies';
import { HomeFeed } from '../protocol/records';
import { endpointUrl } from '../protocol/request-forms';
import { dataUrlOf, readRuntimeSettings } from '../protocol/runtime-settings';
import { WebOutcome, sendWebRequest, webRequestInit } from '../protocol/web-request';

/**
 * Who asks for the channel list when the app starts on the feed, each once, and so how many
 * channel lists the start asks for early: `MyApp` for the side menu and `HomePage` for the
 * channel strip. The browser test of the start's requests holds the two to each other.
 */
const CHANNEL_LIST_ASKERS = ['the side menu', 'the channel strip'] as const;

/** The early start, with the feed read from its early reply. */
export interface FeedStart extends EarlyStart {
  /** The feed, read from a good reply; nothing when there is none, and at once on a link segment's start. */
  readonly feed: Promise<HomeFeed | undefined>;
}

/**
 * Reads the settings file and, when the app starts on the home feed (no link segment in
 * `hash`), sends the feed's first requests as soon as the server's address is known, while
 * the framework still loads: the feed once, and the channel list once for each part of the
 * app that asks for it at start. Each is sent exactly as the web transport sends it (method,
 * headers, nothing else), and each reply is taken at most once: the wire sees the same
 * requests as without this head start, only earlier. Only a start on the home feed sends
 * them, since that start always asks for them: an early request that the app would not have
 * sent would be one too many.
 */
export function startEarlyRequests(hash: string): FeedStart {
  const onFeed = /^#?\/?$/.test(hash);
  const pending = new Map<string, Promise<WebOutcome>[]>();
  const send = (url: string): Promise<WebOutcome> => {
    // The reply is parsed once, for the boot picture and for the app alike.
    const outcome = sendWebRequest(url, webRequestInit({ method: 'GET', url }));
    pending.set(url, [...(pending.get(url) ?? []), outcome]);
    return outcome;
  };
  let feed: Promise<WebOutcome> | undefined;
  const settings = readRuntimeSettings().then((read) => {
    if (onFeed) {
      const base = dataUrlOf(read);
      feed = send(endpointUrl(base, '/index'));
      CHANNEL_LIST_ASKERS.forEach(() => send(endpointUrl(base, '/channels')));
    }
    return read;
  });
  return {
    settings,
    feed: onFeed
      ? settings.then(() => feed).then((outcome) => (outcome ? feedOf(outcome) : undefined))
      : Promise.resolve(undefined),
    take: (url) => {
      const outcomes = pending.get(url);
      const outcome = outcomes?.shift();
      if (outcomes?.length === 0) pending.delete(url);
      return outcome;
    },
  };
}

function feedOf(outcome: WebOutcome): HomeFeed | undefined {
  return outcome.status !== undefined && outcome.reply !== undefined ? readHomeFeed(outcome.reply) : undefined;
}
