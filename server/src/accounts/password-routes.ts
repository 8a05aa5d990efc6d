import type { FastifyInstance } from 'fastify';
import { envelope, loginRequired, ResultCode } from '../http/envelope';
import { formFields } from '../http/form-fields';
import type { ServerContext } from '../server-context';
import { Refused } from '../http/refused';
import { clientAddress } from './client-address';
import { reserveLoginTry, settleLoginTry } from './login-throttle';
import { hashPassword, verifyPassword } from './password-hash';
import { invalidPhoneMessage, normalisePhone } from './phone-number';
import { RefusalGate } from './refusal-gate';
import { headerToken, requestUser } from './request-user';
import { endUserSessions } from './sessions';
import { unlessBusy } from './unless-busy';
import { consumeSmsCode, matchSmsCode } from './sms-codes';

const wrongCode = '验证码错误或已过期';

/** The first of the named fields that is empty text, as its refusal; undefined when none is. */
function firstEmpty<Name extends string>(
  fields: Record<Name, string>,
  labels: Record<Name, string>,
): string | undefined {
  const empty = (Object.keys(labels) as Name[]).find((name) => fields[name] === '');
  return empty === undefined ? undefined : `${labels[empty]}不能为空`;
}

/** Setting a new password: with an SMS code when it is forgotten, with the old one when it is known. */
export function passwordRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db, clock, counterClock, loginRules } = context;
  const gate = new RefusalGate(clock);

  app.post('/resetpassword', async (request, reply) => {
    const fields = formFields(request.body, ['phone', 'verifycode', 'password']);
    const empty = firstEmpty(fields, { phone: '手机号', verifycode: '验证码', password: '密码' });
    if (empty !== undefined) return envelope(ResultCode.refused, empty);
    const phone = normalisePhone(fields.phone);
    if (phone === undefined) return envelope(ResultCode.refused, invalidPhoneMessage);
    const codeId = await matchSmsCode(db, phone, fields.verifycode, clock(), 'reset');
    const user = await db.selectFrom('users').select('id').where('phone', '=', phone).executeTakeFirst();
    // No code is sent to a phone without an account, so it can only be a wrong code.
    if (codeId === undefined || user === undefined) return envelope(ResultCode.refused, wrongCode);
    return unlessBusy(reply, async () => {
      const passwordHash = await hashPassword(fields.password);
      // The code is used up, the password set and every device signed out together, or none of it.
      const refusal = await db
        .transaction()
        .execute(async (trx) => {
          if (!(await consumeSmsCode(trx, codeId))) throw new Refused(wrongCode);
          const updated = await trx
            .updateTable('users')
            .set({ password_hash: passwordHash })
            .where('id', '=', user.id)
            .executeTakeFirst();
          if (updated.numUpdatedRows !== 1n) throw new Refused(wrongCode);
          await endUserSessions(trx, user.id);
          return undefined;
        })
        .catch((error: unknown) => {
          if (error instanceof Refused) return error.message;
          throw error;
        });
      return refusal === undefined
        ? envelope(ResultCode.ok, '密码已重置，请重新登录')
        : envelope(ResultCode.refused, refusal);
    });
  });

  app.post('/changepassword', async (request, reply) => {
    const fields = formFields(request.body, ['oldpassword', 'password']);
    const user = await requestUser(request, context);
    const token = headerToken(request);
    if (user === undefined || token === undefined) return loginRequired();
    const empty = firstEmpty(fields, { oldpassword: '原密码', password: '新密码' });
    if (empty !== undefined) return envelope(ResultCode.refused, empty);
    const account = await db
      .selectFrom('users')
      .select(['phone', 'password_hash'])
      .where('id', '=', user.uid)
      .executeTakeFirst();
    if (account === undefined) return loginRequired();
    // Old passwords tried with a stolen token are throttled like wrong passwords at the login.
    const keys = { phone: account.phone, address: clientAddress(request.ip) };
    const reservation = await reserveLoginTry(db, keys, { rules: loginRules, clock: counterClock, gate });
    if ('refusal' in reservation) return envelope(ResultCode.refused, reservation.refusal);
    let outcome: 'wrong' | 'right' | 'untried' = 'untried';
    try {
      return await unlessBusy(reply, async () => {
        if (!(await verifyPassword(fields.oldpassword, account.password_hash))) {
          outcome = 'wrong';
          return envelope(ResultCode.refused, '原密码错误');
        }
        outcome = 'right';
        if (fields.password === fields.oldpassword) return envelope(ResultCode.refused, '新密码不能与原密码相同');
        const passwordHash = await hashPassword(fields.password);
        // The other devices are signed out with the old password; this one keeps its token.
        await db.transaction().execute(async (trx) => {
          await trx.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', user.uid).execute();
          await endUserSessions(trx, user.uid, token);
        });
        return envelope(ResultCode.ok, '密码已修改');
      });
    } finally {
      await settleLoginTry(db, reservation.reserved, counterClock, outcome);
    }
  });
}
