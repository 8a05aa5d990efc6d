import type { FastifyInstance } from 'fastify';
import { RefusalGate } from '../accounts/refusal-gate';
import { requestUser } from '../accounts/request-user';
import { checkComment } from '../accounts/text-bounds';
import { absoluteMarkup, absoluteUrl } from '../http/absolute-urls';
import { envelope, loginRequired, ResultCode } from '../http/envelope';
import { formFields } from '../http/form-fields';
import { replyNotFound } from '../http/not-found';
import { pathId } from '../http/path-id';
import type { ServerContext } from '../server-context';
import { writeComment } from './comment-writes';

export function topicRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db, clock, originOf, keptRead } = context;
  const gate = new RefusalGate(clock);
  const topic = (id: number) =>
    db
      .selectFrom('topics')
      .select(['id as sid', 'title', 'ends_at as endtime', 'content'])
      .where('id', '=', id)
      .executeTakeFirst();

  keptRead(app, '/subjectList', async (request) => {
    const origin = originOf(request);
    const rows = await db
      .selectFrom('topics')
      .select(['id as sid', 'title', 'image', 'ends_at as endtime'])
      .orderBy('position')
      .execute();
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
        comments: await db
          .selectFrom('comments')
          .select(['nickname', 'content'])
          .where('topic_id', '=', sid)
          .orderBy('id')
          .execute(),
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
    return writeComment(context, gate, user, topicId, checked.text);
  });
}
