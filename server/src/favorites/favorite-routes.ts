import type { FastifyInstance } from 'fastify';
import { requestUser } from '../accounts/request-user';
import { unlessAccountGone } from '../accounts/unless-account-gone';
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
  const articleExists = async (id: number) =>
    (await db.selectFrom('articles').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
  const favoritesOf = (userId: number): Promise<FavoriteRecord[]> =>
    db
      .selectFrom('favorites as f')
      .innerJoin('articles as a', 'a.id', 'f.article_id')
      .select(['f.id as fid', 'a.id as newsid', 'a.channel_id as DOCCHANNEL', 'a.title', 'a.cover as coverimg'])
      .where('f.user_id', '=', userId)
      .orderBy('f.created_at', 'desc')
      .orderBy('f.id', 'desc')
      .execute();

  app.post('/dofavorite', async (request) => {
    // `cid` is sent along, but the article's own channel is what a favourite records.
    const { newsid } = formFields(request.body, ['newsid', 'cid']);
    const user = await requestUser(request, context);
    if (user === undefined) return loginRequired();
    const articleId = pathId(newsid);
    if (!(await articleExists(articleId))) return envelope(ResultCode.refused, '新闻不存在');
    // A second tap on the same article, or two at once on two instances, changes nothing: the pair is unique.
    return unlessAccountGone(async () => {
      const inserted = await db
        .insertInto('favorites')
        .values({ user_id: user.uid, article_id: articleId, created_at: clock() })
        .onConflict((conflict) => conflict.columns(['user_id', 'article_id']).doNothing())
        .executeTakeFirst();
      const added = inserted.numInsertedOrUpdatedRows === 1n;
      return added ? envelope(ResultCode.ok, '收藏成功') : envelope(ResultCode.refused, '已收藏过该新闻');
    });
  });

  app.get('/myfavorites', async (request) => {
    const user = await requestUser(request, context);
    if (user === undefined) return loginRequired();
    const origin = originOf(request);
    const favorites = (await favoritesOf(user.uid)).map((favorite) => ({
      ...favorite,
      coverimg: absoluteUrl(origin, favorite.coverimg),
    }));
    return envelope(ResultCode.ok, { favorites });
  });

  app.post('/delfavorite', async (request) => {
    const { fid } = formFields(request.body, ['fid']);
    const user = await requestUser(request, context);
    if (user === undefined) return loginRequired();
    const result = await db
      .deleteFrom('favorites')
      .where('id', '=', pathId(fid))
      .where('user_id', '=', user.uid)
      .executeTakeFirst();
    const deleted = result.numDeletedRows === 1n;
    return deleted ? envelope(ResultCode.ok, '删除成功') : envelope(ResultCode.refused, '该收藏不存在');
  });
}
