import type { FastifyInstance, FastifyRequest } from 'fastify';
import { formFields } from '../http/form-fields';
import { replyNotFound } from '../http/not-found';
import { pathId } from '../http/path-id';
import type { ServerContext } from '../server-context';
import { articleColumns, fullArticle, listedArticle, type NewsDocument } from './news-document';

const relatedLimit = 5;

export function newsRoutes(app: FastifyInstance, { db, originOf }: ServerContext): void {
  const channels = db.prepare('SELECT id AS channelid, title FROM channels ORDER BY position');
  const channel = db.prepare('SELECT id AS channelid, title FROM channels WHERE id = ?');
  const channelArticles = db.prepare(
    `SELECT ${articleColumns} FROM articles WHERE channel_id = ? ORDER BY published_at DESC, id DESC`,
  );
  const article = db.prepare(`SELECT ${articleColumns}, body AS DOCPUBHTMLCON FROM articles WHERE id = ?`);
  // The article's own channel decides what is related; the channel id in the path is only a hint.
  const related = db.prepare(
    `SELECT ${articleColumns} FROM articles
     WHERE channel_id = (SELECT channel_id FROM articles WHERE id = @id) AND id <> @id
     ORDER BY published_at DESC, id DESC LIMIT @limit`,
  );
  const search = db.prepare(
    `SELECT ${articleColumns} FROM articles
     WHERE instr(title, @key) > 0 OR instr(body_text, @key) > 0
     ORDER BY published_at DESC, id DESC`,
  );

  app.get('/channels', async () => ({ channels: channels.all() }));

  app.get<{ Params: { channel: string; page: string } }>('/newslist/:channel/:page', async (request, reply) => {
    const channelId = pathId(request.params.channel);
    const found = channel.get(channelId);
    if (found === undefined) return replyNotFound(reply, '栏目不存在');
    // There is no paging: the first page holds the whole channel and later pages are empty.
    const firstPage = pathId(request.params.page) === 1;
    const rows = firstPage ? (channelArticles.all(channelId) as NewsDocument[]) : [];
    const origin = originOf(request);
    return { channel: found, newslist: rows.map((row) => listedArticle(row, origin)) };
  });

  app.get<{ Params: { relateid: string } }>('/detail/:relateid', async (request, reply) => {
    const row = article.get(pathId(request.params.relateid)) as (NewsDocument & { DOCPUBHTMLCON: string }) | undefined;
    if (row === undefined) return replyNotFound(reply, '新闻不存在');
    return fullArticle(row, originOf(request));
  });

  const relatedArticles = async (request: FastifyRequest<{ Params: { relateid: string } }>) => {
    const rows = related.all({ id: pathId(request.params.relateid), limit: relatedLimit }) as NewsDocument[];
    const origin = originOf(request);
    return rows.map((row) => listedArticle(row, origin));
  };
  // Without a channel id the app may leave the last segment out.
  app.get('/relateNews/:relateid', relatedArticles);
  app.get('/relateNews/:relateid/:cid', relatedArticles);

  app.post('/searchNews', async (request) => {
    // The keyword is taken exactly as sent; `page` is read but there is only one page.
    const { searchkey } = formFields(request.body, ['searchkey', 'page']);
    const rows = searchkey === '' ? [] : (search.all({ key: searchkey }) as NewsDocument[]);
    const origin = originOf(request);
    return { total: rows.length, searchResult: rows.map((row) => listedArticle(row, origin)) };
  });
}
