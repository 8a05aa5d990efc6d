import { PathArgument, endpointUrl } from './request-forms';

/**
 * The share link of an article: the operator's site, then `/web/display/detail/`, the
 * article's channel and its id. The same path opens the article in the app: a link of the
 * site that the phone hands to the app (App Links, universal links), the app's own URL scheme
 * (`brinova://web/display/detail/7/815`, from the site's share page), and, on the web build,
 * the app's address followed by that path as its fragment.
 */
export const SHARE_PAGE_PATH = '/web/display/detail';
export const APP_URL_SCHEME = 'brinova:';

export interface SharedArticle {
  readonly channel: number;
  readonly article: number;
}

export function shareLink(site: string, channel: PathArgument, article: PathArgument): string {
  return endpointUrl(site, SHARE_PAGE_PATH, channel, article);
}

/** Ids are whole numbers, as the server keeps them; anything else names no article. */
const WHOLE_NUMBER = /^\d{1,15}$/;
const SHARE_PATH = /^\/web\/display\/detail\/([^/]+)\/([^/]+)\/?$/;

/** The article a share path names (`/web/display/detail/7/815`, a trailing slash allowed). */
export function readSharePath(path: string): SharedArticle | undefined {
  const [, channel, article] = SHARE_PATH.exec(path) ?? [];
  if (channel === undefined || article === undefined) return undefined;
  if (!WHOLE_NUMBER.test(channel) || !WHOLE_NUMBER.test(article)) return undefined;
  return { channel: Number(channel), article: Number(article) };
}

/**
 * The article an address that opened the app names: a share link of the operator's site
 * (same host, either scheme), or the app's URL scheme. Links of other hosts open nothing.
 */
export function readShareLink(address: string, site: string): SharedArticle | undefined {
  let url: URL;
  let siteHost: string;
  try {
    url = new URL(address);
    siteHost = new URL(site).host;
  } catch {
    return undefined;
  }
  if (url.protocol === APP_URL_SCHEME) return readSharePath(`/${url.host}${url.pathname}`);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  return url.host === siteHost ? readSharePath(url.pathname) : undefined;
}
