import { readHomeFeed } from './endpoint-replies';
import { HomeFeed } from './records';
import { endpointUrl } from './request-forms';
import { dataUrlOf, readRuntimeSettings } from './runtime-settings';
import { WebOutcome, sendWebRequest, webRequestInit } from './web-request';

/**
 * The feed's first requests, started by the start-up script while the framework still
 * loads, and handed to the web transport when the app would send them itself. Each is
 * sent exactly as the web transport sends it (method, headers, nothing else), and each is
 * taken at most once: the wire sees the same requests as without this head start, only
 * earlier. Only a start on the home feed sends them, since that start always asks for
 * them: an early request that the app would not have sent would be one too many.
 */

/** The home feed's start sends the feed once and the channels twice: for the side menu and for the feed's strip. */
const CHANNEL_REQUESTS_AT_START = 2;

let settings: Promise<unknown> | undefined;
const pending = new Map<string, Promise<WebOutcome>[]>();

/**
 * Reads the settings file and, when the app starts on the home feed (no link segment in
 * `hash`), sends the feed's requests as soon as the server's address is known. Resolves
 * with the feed, read from a good reply; with nothing when there is none, and at once on
 * a link segment's start.
 */
export function startEarlyRequests(hash: string): Promise<HomeFeed | undefined> {
  const onFeed = /^#?\/?$/.test(hash);
  let feed: Promise<WebOutcome> | undefined;
  settings = readRuntimeSettings().then((read) => {
    if (onFeed) {
      const base = dataUrlOf(read);
      feed = send(endpointUrl(base, '/index'));
      for (let i = 0; i < CHANNEL_REQUESTS_AT_START; i++) send(endpointUrl(base, '/channels'));
    }
    return read;
  });
  if (!onFeed) return Promise.resolve(undefined);
  return settings.then(() => feed).then((outcome) => (outcome ? feedOf(outcome) : undefined));
}

/** The settings the start-up script read, once it has; nothing when it did not run. */
export function earlySettings(): Promise<unknown> | undefined {
  return settings;
}

/** The outcome of a request to `url` sent early and not yet taken; each is taken once. */
export function takeEarlyRequest(url: string): Promise<WebOutcome> | undefined {
  const outcomes = pending.get(url);
  const outcome = outcomes?.shift();
  if (outcomes?.length === 0) pending.delete(url);
  return outcome;
}

function send(url: string): Promise<WebOutcome> {
  // The reply is parsed once, for the boot picture and for the app alike.
  const outcome = sendWebRequest(url, webRequestInit({ method: 'GET', url }));
  pending.set(url, [...(pending.get(url) ?? []), outcome]);
  return outcome;
}

function feedOf(outcome: WebOutcome): HomeFeed | undefined {
  return outcome.status !== undefined && outcome.reply !== undefined ? readHomeFeed(outcome.reply) : undefined;
}
