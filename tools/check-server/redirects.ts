import { Exchange, WEB_ORIGIN } from './http-exchange';
import { Problem, fault, warning } from './reply-problems';

/** The answers that send a client elsewhere. */
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** Browsers give up after this many redirects in a row. */
export const MOST_REDIRECTS = 20;

/** One request on the way to an endpoint's reply, as the web build's browser would send it. */
export interface Hop {
  readonly url: string;
  readonly method: 'GET' | 'POST';
  /** The `Origin` the browser sends: "null" once a redirect has led to another origin. */
  readonly origin: string;
}

export interface RedirectJudgement {
  /** Where the redirect points, as an absolute address. */
  readonly target: string;
  /** The request that follows, when the app's client would follow it. */
  readonly next?: Hop;
  readonly problems: Problem[];
}

export function isRedirect(answer: Exchange): boolean {
  return REDIRECT_STATUSES.has(answer.status) && answer.headers.get('location') !== null;
}

/** Whether the CORS headers of an answer let the web build read it, for the `Origin` it was sent with. */
export function allowsOrigin(headers: Headers, origin: string): boolean {
  const allowed = headers.get('access-control-allow-origin');
  return allowed === '*' || allowed === origin;
}

/**
 * What the app's client does with a redirect and what it costs the reader. The browser of
 * the web build follows it only when the redirect itself carries CORS; a redirect to
 * another path makes the app read some other endpoint's reply as this one's; 301 to 303
 * turn a POST into a GET without its fields.
 */
export function judgeRedirect(
  hop: Hop,
  answer: Exchange,
  way: { readonly web: boolean; readonly endpoint: string; readonly first: string; readonly seen: readonly string[] },
): RedirectJudgement {
  const target = new URL(answer.headers.get('location') ?? '', hop.url).href;
  const failed = 'the app counts the request as failed and shows nothing';
  if (way.web && !allowsOrigin(answer.headers, hop.origin))
    return {
      target,
      problems: [
        fault(
          `HTTP ${answer.status} without a CORS header (Access-Control-Allow-Origin): the browser does not follow it, so ${failed}`,
        ),
      ],
    };
  if (way.seen.includes(target))
    return {
      target,
      problems: [fault(`a redirect loop: ${[...way.seen, target].join(' -> ')}: the client gives up, so ${failed}`)],
    };
  if (way.seen.length > MOST_REDIRECTS)
    return {
      target,
      problems: [fault(`more than ${MOST_REDIRECTS} redirects in a row: the client gives up, so ${failed}`)],
    };
  const problems: Problem[] = [];
  const targetUrl = new URL(target);
  if (targetUrl.pathname !== new URL(way.first).pathname)
    problems.push(
      fault(
        `a redirect to another path, ${targetUrl.pathname}: the app would read that reply as the reply of ${way.endpoint}`,
      ),
    );
  const method = hop.method === 'POST' && [301, 302, 303].includes(answer.status) ? 'GET' : hop.method;
  if (method !== hop.method)
    problems.push(
      fault(
        `HTTP ${answer.status} turns the POST into a GET without its fields (only 307 and 308 keep them): the server never gets what the app sent`,
      ),
    );
  const crossOrigin = targetUrl.origin !== new URL(hop.url).origin;
  if (problems.length === 0)
    problems.push(
      warning(
        `every request takes a redirect${crossOrigin ? ` to ${targetUrl.origin}` : ''} first: one round trip more for each page; point the app's dataUrl where it leads`,
      ),
    );
  // A redirect from the server's origin to another one taints the request: the browser sends `Origin: null` from then on.
  const origin = way.web && crossOrigin && new URL(hop.url).origin !== WEB_ORIGIN ? 'null' : hop.origin;
  return { target, next: { url: target, method, origin }, problems };
}
