import type { FastifyInstance } from 'fastify';
import { requestUser } from '../accounts/request-user';
import { absoluteUrl } from '../http/absolute-urls';
import { envelope, loginRequired, ResultCode } from '../http/envelope';
import { formFields } from '../http/form-fields';
import { pathId } from '../http/path-id';
import type { ServerContext } from '../server-context';

interface FavoriteRecord {
  fid: number;
  newsid: number;
  DOCCHANNEL: number;
  title: string;
  coverimg: string;
}

export function favoriteRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db, clock, originOf } = context;
  const articleExists = db.prepare('SELECT 1 FROM articles WHERE id = ?');
  // A second tap on the same article changes nothing: the pair is unique.
  const insertFavorite = db.prepare(
    'INSERT INTO favorites (user_id, article_id, created_at) VALUES (?, ?, ?) ON CONFLICT (user_id, article_id) DO NOTHING',
  );
  const favoritesOf = db.prepare(
    `SELECT f.id AS fid, a.id AS newsid, a.channel_id AS DOCCHANNEL, a.title, a.cover AS coverimg
     FROM favorites f JOIN articles a ON a.id = f.article_id
     WHERE f.user_id = ? ORDER BY f.created_at DESC, f.id DESC`,
  );
  const deleteFavorite = db.prepare('DELETE FROM favorites WHERE id = ? AND user_id = ?');

  app.post('/dofavorite', async (request) => {
    // `cid` is sent along, but the article's own channel is what a favourite records.
    const { newsid } = formFields(request.body, ['newsid', 'cid']);
    const user = requestUser(request, context);
    if (user === undefined) return loginRequired();
    const articleId = pathId(newsid);
    if (articleExists.get(articleId) === undefined) return envelope(ResultCode.refused, '新闻不存在');
    const added = insertFavorite.run(user.uid, articleId, clock()).changes === 1;
    return added ? envelope(ResultCode.ok, '收藏成功') : envelope(ResultCode.refused, '已收藏过该新闻');
  });

  app.get('/myfavorites', async (request) => {
    const user = requestUser(request, context);
    if (user === undefined) return loginRequired();
    const origin = originOf(request);
    const favorites = (favoritesOf.all(user.uid) as FavoriteRecord[]).map((favorite) => ({
      ...favorite,
      coverimg: absoluteUrl(origin, favorite.coverimg),
    }));
    return envelope(ResultCode.ok, { favorites });
  });

  app.post('/delfavorite', async (request) => {
    const { fid } = formFields(request.body, ['fid']);
    const user = requestUser(request, context);
    if (user === undefined) return loginRequired();
    const deleted = deleteFavorite.run(pathId(fid), user.uid).changes === 1;
    return deleted ? envelope(ResultCode.ok, '删除成功') : envelope(ResultCode.refused, '该收藏不存在');
  });
}
