import type { FastifyInstance, FastifyRequest } from 'fastify';
import { formFields } from '../http/form-fields';
import { replyNotFound } from '../http/not-found';
import { pathId } from '../http/path-id';
import type { ServerContext } from '../server-context';
import type { SelectQueryBuilder } from 'kysely';
import type { Schema } from '../storage/schema';
import { articleSearch } from './article-search';
import { articleColumns, fullArticle, listedArticle } from './news-document';

const relatedLimit = 5;

export function newsRoutes(app: FastifyInstance, { db, dialect, originOf, keptRead }: ServerContext): void {
  const channel = (id: number) =>
    db.selectFrom('channels').select(['id as channelid', 'title']).where('id', '=', id).executeTakeFirst();
  const newestFirst = <Query extends SelectQueryBuilder<Schema, 'articles', object>>(query: Query) =>
    query.orderBy('published_at', 'desc').orderBy('id', 'desc') as Query;
  const articles = db.selectFrom('articles').select(articleColumns);
  const search = articleSearch(dialect);

  keptRead(app, '/channels', async () => ({
    channels: await db.selectFrom('channels').select(['id as channelid', 'title']).orderBy('position').execute(),
  }));

  keptRead<{ Params: { channel: string; page: string } }>(app, '/newslist/:channel/:page', async (request, reply) => {
    const channelId = pathId(request.params.channel);
    const found = await channel(channelId);
    if (found === undefined) return replyNotFound(reply, '栏目不存在');
    // There is no paging: the first page holds the whole channel and later pages are empty.
    const firstPage = pathId(request.params.page) === 1;
    const rows = firstPage ? await newestFirst(articles.where('channel_id', '=', channelId)).execute() : [];
    const origin = originOf(request);
    return { channel: found, newslist: rows.map((row) => listedArticle(row, origin)) };
  });

  keptRead<{ Params: { relateid: string } }>(app, '/detail/:relateid', async (request, reply) => {
    const row = await articles
      .select('body as DOCPUBHTMLCON')
      .where('id', '=', pathId(request.params.relateid))
      .executeTakeFirst();
    if (row === undefined) return replyNotFound(reply, '新闻不存在');
    return fullArticle(row, originOf(request));
  });

  const relatedArticles = async (request: FastifyRequest<{ Params: { relateid: string } }>) => {
    const id = pathId(request.params.relateid);
    // The article's own channel decides what is related; the channel id in the path is only a hint.
    const rows = await newestFirst(
      articles
        .where('channel_id', '=', (eb) => eb.selectFrom('articles').select('channel_id').where('id', '=', id))
        .where('id', '<>', id),
    )
      .limit(relatedLimit)
      .execute();
    const origin = originOf(request);
    return rows.map((row) => listedArticle(row, origin));
  };
  // Without a channel id the app may leave the last segment out.
  keptRead(app, '/relateNews/:relateid', relatedArticles);
  keptRead(app, '/relateNews/:relateid/:cid', relatedArticles);

  // The keyword is taken exactly as sent; `page` is read but there is only one page. A search's
  // reply is kept like the public reads', under its keyword, until the content changes.
  const searchKey = (request: FastifyRequest) => formFields(request.body, ['searchkey', 'page']).searchkey;
  keptRead(
    app,
    '/searchNews',
    async (request) => {
      const searchkey = searchKey(request);
      const rows = searchkey === '' ? [] : await newestFirst(articles.where(search(searchkey))).execute();
      const origin = originOf(request);
      return { total: rows.length, searchResult: rows.map((row) => listedArticle(row, origin)) };
    },
    { method: 'POST', keyOf: searchKey },
  );
}
