import type { FastifyInstance } from 'fastify';
import { feedSections, type FeedSection } from '../content/demo-feed';
import { absoluteUrl } from '../http/absolute-urls';
import { weakEtag } from '../http/etag';
import type { ServerContext } from '../server-context';

export interface FeedItem {
  relateid: number;
  cid: number;
  pic: string;
  title: string;
  type: string;
  pubdate: string;
  view: number;
}

type HomeFeed = Record<Exclude<FeedSection, 'Qinghuati'>, FeedItem[]> & { Qinghuati: FeedItem | null };

interface ComposedFeed {
  version: number;
  json: string;
  etag: string;
}

/** Origins come from the Host header, so only a few composed feeds are kept at a time. */
const maxKeptOrigins = 8;

/**
 * `/index`: the front page, put together from the feed entries and what they point at. The
 * composed reply is kept per origin until the content changes.
 */
export function homeFeedRoutes(app: FastifyInstance, { db, originOf, contentVersion }: ServerContext): void {
  // A topic belongs to no channel, so its entries carry the channel id 0.
  const entries = db.prepare(
    `SELECT f.section, f.type, f.pic,
            COALESCE(f.article_id, f.topic_id) AS relateid,
            COALESCE(a.channel_id, 0) AS cid,
            COALESCE(a.title, t.title) AS title,
            COALESCE(substr(a.published_at, 1, 10), '') AS pubdate,
            COALESCE(a.views, t.views) AS view
     FROM feed_entries f
     LEFT JOIN articles a ON a.id = f.article_id
     LEFT JOIN topics t ON t.id = f.topic_id
     ORDER BY f.position`,
  );

  const compose = (origin: string): HomeFeed => {
    const rows = entries.all() as (FeedItem & { section: FeedSection })[];
    const lists = Object.fromEntries(feedSections.map((name) => [name, [] as FeedItem[]])) as Record<FeedSection, FeedItem[]>;
    for (const { section, ...item } of rows) lists[section].push({ ...item, pic: absoluteUrl(origin, item.pic) });
    return { ...lists, Qinghuati: lists.Qinghuati[0] ?? null };
  };

  const kept = new Map<string, ComposedFeed>();
  const composedFeed = (origin: string): ComposedFeed => {
    const version = contentVersion.current();
    const found = kept.get(origin);
    if (found !== undefined && found.version === version) return found;
    if (kept.size >= maxKeptOrigins) kept.clear();
    const json = JSON.stringify(compose(origin));
    const feed = { version, json, etag: weakEtag(json) };
    kept.set(origin, feed);
    return feed;
  };

  app.get('/index', async (request, reply) => {
    const feed = composedFeed(originOf(request));
    return reply.type('application/json; charset=utf-8').header('etag', feed.etag).send(feed.json);
  });
}
