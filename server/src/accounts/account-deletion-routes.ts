import type { FastifyInstance } from 'fastify';
import { envelope, loginRequired, ResultCode } from '../http/envelope';
import { formFields } from '../http/form-fields';
import type { ServerContext } from '../server-context';
import { Refused } from '../http/refused';
import { requestUser } from './request-user';
import { endUserSessions } from './sessions';
import { consumeSmsCode, matchSmsCode } from './sms-codes';

/** The author shown for the comments of an account that has been deleted. */
export const deletedAuthor = '已注销用户';

const wrongCode = '验证码错误或已过期';

/**
 * Deletes the signed-in account, confirmed by an SMS code to its phone: its favourites and
 * sessions go with it and its comments stay, under `deletedAuthor`; the phone may register anew.
 */
export function accountDeletionRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db, dialect, clock, contentVersion } = context;

  app.post('/deleteaccount', async (request) => {
    const { verifycode } = formFields(request.body, ['verifycode']);
    const user = await requestUser(request, context);
    if (user === undefined) return loginRequired();
    if (verifycode === '') return envelope(ResultCode.refused, '验证码不能为空');
    const account = await db.selectFrom('users').select('phone').where('id', '=', user.uid).executeTakeFirst();
    if (account === undefined) return loginRequired();
    const codeId = await matchSmsCode(db, account.phone, verifycode, clock(), 'delete');
    if (codeId === undefined) return envelope(ResultCode.refused, wrongCode);
    // The comments' author changes what the topic pages show: the content version moves with it.
    const refusal = await contentVersion
      .change(async (trx) => {
        // On PostgreSQL the account's row is locked first: a favourite, comment or sign-in being
        // added for it on another instance then either commits before and is deleted here, or
        // waits and finds the account gone. SQLite runs one writing transaction at a time.
        const locking = trx.selectFrom('users').select('id').where('id', '=', user.uid);
        const held = await (dialect === 'postgres' ? locking.forUpdate() : locking).executeTakeFirst();
        if (held === undefined) throw new Refused('账号已注销');
        if (!(await consumeSmsCode(trx, codeId))) throw new Refused(wrongCode);
        await trx
          .updateTable('comments')
          .set({ user_id: null, nickname: deletedAuthor })
          .where('user_id', '=', user.uid)
          .execute();
        await trx.deleteFrom('favorites').where('user_id', '=', user.uid).execute();
        await endUserSessions(trx, user.uid);
        await trx.deleteFrom('users').where('id', '=', user.uid).execute();
        return undefined;
      })
      .catch((error: unknown) => {
        if (error instanceof Refused) return error.message;
        throw error;
      });
    return refusal === undefined ? envelope(ResultCode.ok, '账号已注销') : envelope(ResultCode.refused, refusal);
  });
}
