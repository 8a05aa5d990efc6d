import type { FastifyInstance } from 'fastify';
import { requestUser } from '../accounts/request-user';
import { unlessAccountGone } from '../accounts/unless-account-gone';
import { checkComment } from '../accounts/text-bounds';
import { absoluteMarkup, absoluteUrl } from '../http/absolute-urls';
import { envelope, loginRequired, ResultCode } from '../http/envelope';
import { formFields } from '../http/form-fields';
import { replyNotFound } from '../http/not-found';
import { pathId } from '../http/path-id';
import type { ServerContext } from '../server-context';

export function topicRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db, clock, contentVersion, originOf, keptRead } = context;
  const topic = (id: number) =>
    db.selectFrom('topics').select(['id as sid', 'title', 'ends_at as endtime', 'content']).where('id', '=', id).executeTakeFirst();

  keptRead(app, '/subjectList', async (request) => {
    const origin = originOf(request);
    const rows = await db.selectFrom('topics').select(['id as sid', 'title', 'image', 'ends_at as endtime']).orderBy('position').execute();
    const subjects = rows.map((row) => ({ ...row, image: absoluteUrl(origin, row.image) }));
    return { subjects };
  });

  keptRead<{ Params: { sid: string } }>(app, '/subject/:sid', async (request, reply) => {
    const sid = pathId(request.params.sid);
    const found = await topic(sid);
    if (found === undefined) return replyNotFound(reply, '话题不存在');
    return {
      subject: { ...found, content: absoluteMarkup(originOf(request), found.content) },
      comments: {
        comments: await db.selectFrom('comments').select(['nickname', 'content']).where('topic_id', '=', sid).orderBy('id').execute(),
      },
    };
  });

  app.post('/sendcomment', async (request) => {
    const { sid, comment } = formFields(request.body, ['sid', 'comment']);
    const user = await requestUser(request, context);
    if (user === undefined) return loginRequired();
    const checked = checkComment(comment);
    if ('refusal' in checked) return envelope(ResultCode.refused, checked.refusal);
    const topicId = pathId(sid);
    if ((await topic(topicId)) === undefined) return envelope(ResultCode.refused, '话题不存在');
    return unlessAccountGone(async () => {
      await contentVersion.change((trx) =>
        trx
          .insertInto('comments')
          .values({ topic_id: topicId, user_id: user.uid, nickname: user.nickname, content: checked.text, created_at: clock() })
          .execute(),
      );
      return envelope(ResultCode.ok, '评论成功');
    });
  });
}
