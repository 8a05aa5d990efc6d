import type { RefusalGate } from '../accounts/refusal-gate';
import type { SessionUser } from '../accounts/sessions';
import { unlessAccountGone } from '../accounts/unless-account-gone';
import { envelope, ResultCode, type ResultEnvelope } from '../http/envelope';
import { Refused } from '../http/refused';
import type { ServerContext } from '../server-context';
import { takeFromWindow, type WindowRule } from '../storage/rate-counters';

/** Comments one writer may send a minute: more than a person types, far fewer than a script. */
const commentRule: WindowRule = { windowMs: 60_000, limit: 5 };
const tooOften = '评论太频繁，请稍后再试';

/**
 * Stores a checked comment of a signed-in writer on a topic that exists, unless the writer has
 * sent too many this minute or the same text just before.
 */
export async function writeComment(
  { clock, counterClock, contentVersion }: ServerContext,
  gate: RefusalGate,
  user: SessionUser,
  topicId: number,
  text: string,
): Promise<ResultEnvelope> {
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
        const last = await trx
          .selectFrom('comments')
          .select('content')
          .where('user_id', '=', user.uid)
          .orderBy('id', 'desc')
          .limit(1)
          .executeTakeFirst();
        if (last?.content === text) throw new Refused('请勿重复发表相同的评论');
        await trx
          .insertInto('comments')
          .values({ topic_id: topicId, user_id: user.uid, nickname: user.nickname, content: text, created_at: clock() })
          .execute();
        return undefined;
      })
      .catch((error: unknown) => {
        if (error instanceof Refused) return error.message;
        throw error;
      });
    return refusal === undefined ? envelope(ResultCode.ok, '评论成功') : envelope(ResultCode.refused, refusal);
  });
}
