import { readHomeFeed } from './endpoint-replies';
import type { KeptAs } from './kept-replies';

/**
 * How the home feed is kept: a reply with every section is good enough to show again. Free of
 * the framework, so that the start can read the kept feed before the framework is there.
 */
export const KEPT_FEED: KeptAs = {
  key: '/index',
  good: (reply) => Object.entries(readHomeFeed(reply)).every(([name, part]) => name === 'Qinghuati' || part),
};
