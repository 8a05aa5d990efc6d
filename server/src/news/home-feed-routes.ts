import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { feedSections, type FeedSection } from '../content/demo-feed';
import { absoluteUrl } from '../http/absolute-urls';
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

/**
 * `/index`: the front page, put together from the feed entries and what they point at. The
 * composed reply is kept per origin until the content version moves, on this instance or another.
 */
export function homeFeedRoutes(app: FastifyInstance, { db, originOf, keptRead }: ServerContext): void {
  // A topic belongs to no channel, so its entries carry the channel id 0.
  const entries = () =>
    db
      .selectFrom('feed_entries as f')
      .leftJoin('articles as a', 'a.id', 'f.article_id')
      .leftJoin('topics as t', 't.id', 'f.topic_id')
      .select((eb) => [
        'f.section',
        'f.type',
        'f.pic',
        eb.fn.coalesce('f.article_id', 'f.topic_id').$castTo<number>().as('relateid'),
        eb.fn.coalesce('a.channel_id', eb.lit(0)).as('cid'),
        eb.fn.coalesce('a.title', 't.title').$castTo<string>().as('title'),
        eb.fn
          .coalesce(eb.fn<string>('substr', ['a.published_at', eb.lit(1), eb.lit(10)]), sql.lit(''))
          .$castTo<string>()
          .as('pubdate'),
        eb.fn.coalesce('a.views', 't.views').$castTo<number>().as('view'),
      ])
      .orderBy('f.position')
      .execute();

  const compose = async (origin: string): Promise<HomeFeed> => {
    const rows = (await entries()) as (FeedItem & { section: FeedSection })[];
    const lists = Object.fromEntries(feedSections.map((name) => [name, [] as FeedItem[]])) as Record<
      FeedSection,
      FeedItem[]
    >;
    for (const { section, ...item } of rows) lists[section].push({ ...item, pic: absoluteUrl(origin, item.pic) });
    return { ...lists, Qinghuati: lists.Qinghuati[0] ?? null };
  };

  keptRead(app, '/index', (request) => compose(originOf(request)));
}
