import { readHomeFeed } from './endpoint-replies';
import { parseJsonBytes } from './json-bytes';
import { HomeFeed } from './records';
import { endpointUrl } from './request-forms';
import { dataUrlOf, readRuntimeSettings } from './runtime-settings';
import { goodStatus } from './transport';

/**
 * The feed's first requests, started by the start-up script while the framework still
 * loads, and handed to the web transport when the app would send them itself. Each is
 * sent exactly as the web transport sends it (method, headers, nothing else), and each is
 * taken at most once: the wire sees the same requests as without this head start, only
 * earlier. Only a start on the home feed sends them, since that start always asks for
 * them: an early request that the app would not have sent would be one too many.
 */

/**
 * What came back to a request sent early: the status and, for a good status, the parsed
 * reply (absent when the body is not JSON); or no answer at all. The reply is parsed once,
 * for the boot picture and for the app alike.
 */
export type EarlyOutcome = { readonly status: number; readonly reply?: unknown } | { readonly status: undefined };

/** The `Accept` header that the web client sends with a request that expects JSON. */
export const JSON_ACCEPT = 'application/json, text/plain, */*';

/** The home feed's start sends the feed once and the channels twice: for the side menu and for the feed's strip. */
const CHANNEL_REQUESTS_AT_START = 2;

let settings: Promise<unknown> | undefined;
const pending = new Map<string, Promise<EarlyOutcome>[]>();

/**
 * Reads the settings file and, when the app starts on the home feed (no link segment in
 * `hash`), sends the feed's requests as soon as the server's address is known. Resolves
 * with the feed, read from a good reply; with nothing when there is none, and at once on
 * a link segment's start.
 */
export function startEarlyRequests(hash: string): Promise<HomeFeed | undefined> {
  const onFeed = /^#?\/?$/.test(hash);
  let feed: Promise<EarlyOutcome> | undefined;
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
export function takeEarlyRequest(url: string): Promise<EarlyOutcome> | undefined {
  const outcomes = pending.get(url);
  const outcome = outcomes?.shift();
  if (outcomes?.length === 0) pending.delete(url);
  return outcome;
}

function send(url: string): Promise<EarlyOutcome> {
  // A connection lost before the whole body came is no answer, as for the web client.
  const outcome: Promise<EarlyOutcome> = fetch(url, { method: 'GET', headers: { Accept: JSON_ACCEPT } })
    .then(async (answer) => {
      const body = await answer.arrayBuffer();
      return goodStatus(answer.status)
        ? { status: answer.status, reply: await parseJsonBytes(body).catch(() => undefined) }
        : { status: answer.status };
    })
    .catch(() => ({ status: undefined }));
  pending.set(url, [...(pending.get(url) ?? []), outcome]);
  return outcome;
}

function feedOf(outcome: EarlyOutcome): HomeFeed | undefined {
  return outcome.status !== undefined && outcome.reply !== undefined ? readHomeFeed(outcome.reply) : undefined;
}
