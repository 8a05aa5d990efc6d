import type { FastifyInstance } from 'fastify';
import { RefusalGate } from '../accounts/refusal-gate';
import { requestUser } from '../accounts/request-user';
import { unlessAccountGone } from '../accounts/unless-account-gone';
import { checkComment } from '../accounts/text-bounds';
import { absoluteMarkup, absoluteUrl } from '../http/absolute-urls';
import { envelope, loginRequired, ResultCode } from '../http/envelope';
import { formFields } from '../http/form-fields';
import { replyNotFound } from '../http/not-found';
import { pathId } from '../http/path-id';
import type { ServerContext } from '../server-context';
import { takeFromWindow, type WindowRule } from '../storage/rate-counters';
import { Refused } from '../storage/refused';

/** Comments one writer may send a minute: more than a person types, far fewer than a script. */
export const commentRule: WindowRule = { windowMs: 60_000, limit: 5 };
const tooOften = '评论太频繁，请稍后再试';

export function topicRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db, clock, counterClock, contentVersion, originOf, keptRead } = context;
  const gate = new RefusalGate(clock);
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
    // The writer's counter is taken first: it locks the writer's row until the transaction ends,
    // so two comments of one writer, on one instance or two, are checked one after the other.
    const writerKey = `comment:user:${user.uid}`;
    const gated = gate.refusal([writerKey]);
    if (gated !== undefined) return envelope(ResultCode.refused, gated);
    // A comment of an account deleted meanwhile on another device is refused by the database.
    return unlessAccountGone(async () => {
      const refusal = await contentVersion
        .change(async (trx) => {
          const take = await takeFromWindow(trx, writerKey, commentRule, counterClock);
          if (!take.taken) {
            gate.refuse(writerKey, take.waitMs, () => tooOften);
            throw new Refused(tooOften);
          }
          const last = await trx.selectFrom('comments').select('content').where('user_id', '=', user.uid).orderBy('id', 'desc').limit(1).executeTakeFirst();
          if (last?.content === checked.text) throw new Refused('请勿重复发表相同的评论');
          await trx
            .insertInto('comments')
            .values({ topic_id: topicId, user_id: user.uid, nickname: user.nickname, content: checked.text, created_at: clock() })
            .execute();
          return undefined;
        })
        .catch((error: unknown) => {
          if (error instanceof Refused) return error.message;
          throw error;
        });
      return refusal === undefined ? envelope(ResultCode.ok, '评论成功') : envelope(ResultCode.refused, refusal);
    });
  });
}
