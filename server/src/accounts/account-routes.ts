import type { FastifyInstance } from 'fastify';
import { envelope, loginRequired, ResultCode } from '../http/envelope';
import { formFields } from '../http/form-fields';
import type { ServerContext } from '../server-context';
import { Refused } from '../http/refused';
import { accountCodeRequest } from './account-code-requests';
import { clientAddress } from './client-address';
import { reserveLoginTry, settleLoginTry } from './login-throttle';
import { hashPassword, verifyPassword } from './password-hash';
import { invalidPhoneMessage, normalisePhone } from './phone-number';
import { RefusalGate } from './refusal-gate';
import { headerToken } from './request-user';
import { endSession, sessionUser, startSession } from './sessions';
import { consumeSmsCode, issueSmsCode, matchSmsCode } from './sms-codes';
import { checkNickname } from './text-bounds';
import { unlessBusy } from './unless-busy';

const registerFieldLabels = { phone: '手机号', password: '密码', verifycode: '验证码', nickname: '昵称' } as const;

/** Hashed once at start, so an unknown phone costs a login as much time as a wrong password. */
const unknownUserHash = hashPassword('no such user');

export function accountRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db, clock, counterClock, log, smsLimits, loginRules } = context;
  const userByPhone = (phone: string) =>
    db.selectFrom('users').select(['id', 'nickname', 'password_hash']).where('phone', '=', phone).executeTakeFirst();
  const gate = new RefusalGate(clock);
  const isRegistered = async (phone: string): Promise<boolean> => (await userByPhone(phone)) !== undefined;

  app.post('/getcode', async (request) => {
    const fields = formFields(request.body, ['phone', 'type']);
    if (fields.type !== 'register') return accountCodeRequest(request, context, fields);
    if (fields.phone === '') return envelope(ResultCode.refused, '手机号不能为空');
    const phone = normalisePhone(fields.phone);
    if (phone === undefined) return envelope(ResultCode.refused, invalidPhoneMessage);
    const address = clientAddress(request.ip);
    const gated = gate.refusal([`sms:number:${phone}`, `sms:address:${address}`, 'sms:total']);
    if (gated !== undefined) return envelope(ResultCode.refused, gated);
    if (await isRegistered(phone)) return envelope(ResultCode.refused, '该手机号已注册');
    const issued = await issueSmsCode(db, { phone, address }, smsLimits, { codes: clock(), counters: counterClock });
    if (!issued.sent) {
      gate.refuse(issued.key, issued.waitMs, () => issued.refusal);
      return envelope(ResultCode.refused, issued.refusal);
    }
    // No SMS gateway here: the console stands in for the phone.
    log(`SMS code for ${phone}: ${issued.code}`);
    return envelope(ResultCode.ok, '验证码已发送');
  });

  app.post('/register', async (request, reply) => {
    const fields = formFields(request.body, ['phone', 'password', 'verifycode', 'nickname', 'bglogin']);
    const empty = (Object.keys(registerFieldLabels) as (keyof typeof registerFieldLabels)[]).find(
      (name) => fields[name] === '',
    );
    if (empty !== undefined) return envelope(ResultCode.refused, `${registerFieldLabels[empty]}不能为空`);
    const phone = normalisePhone(fields.phone);
    if (phone === undefined) return envelope(ResultCode.refused, invalidPhoneMessage);
    const nickname = checkNickname(fields.nickname);
    if ('refusal' in nickname) return envelope(ResultCode.refused, nickname.refusal);
    if (await isRegistered(phone)) return envelope(ResultCode.refused, '该手机号已注册');
    const codeId = await matchSmsCode(db, phone, fields.verifycode, clock());
    const address = clientAddress(request.ip);
    if (codeId === undefined) return envelope(ResultCode.refused, '验证码错误或已过期');
    return unlessBusy(reply, async () => {
      const passwordHash = await hashPassword(fields.password, address);
      // Another registration, here or on another instance, may have finished while the hash was
      // computed: the phone is claimed and the code used up in one transaction, or neither.
      const refusal = await db
        .transaction()
        .execute(async (trx) => {
          const inserted = await trx
            .insertInto('users')
            .values({ phone, nickname: nickname.text, password_hash: passwordHash, created_at: clock() })
            .onConflict((conflict) => conflict.column('phone').doNothing())
            .executeTakeFirst();
          if (inserted.numInsertedOrUpdatedRows !== 1n) throw new Refused('该手机号已注册');
          if (!(await consumeSmsCode(trx, codeId))) throw new Refused('验证码错误或已过期');
          return undefined;
        })
        .catch((error: unknown) => {
          if (error instanceof Refused) return error.message;
          throw error;
        });
      return refusal === undefined ? envelope(ResultCode.ok, '注册成功') : envelope(ResultCode.refused, refusal);
    });
  });

  app.post('/login', async (request, reply) => {
    const fields = formFields(request.body, ['phone', 'password']);
    const phone = normalisePhone(fields.phone);
    // A text that is no phone number matches no account; its failures count under the text as sent.
    const keys = { phone: phone ?? fields.phone.slice(0, 40), address: clientAddress(request.ip) };
    const reservation = await reserveLoginTry(db, keys, { rules: loginRules, clock: counterClock, gate });
    if ('refusal' in reservation) return envelope(ResultCode.refused, reservation.refusal);
    let outcome: 'wrong' | 'right' | 'untried' = 'untried';
    try {
      return await unlessBusy(reply, async () => {
        // An account stored as typed, before phones were normalised, that could not be rewritten
        // (its number was taken, or it is no number) signs in with the text it holds.
        const asStored = phone === fields.phone || fields.phone === '' ? undefined : await userByPhone(fields.phone);
        const user = asStored ?? (phone === undefined ? undefined : await userByPhone(phone));
        const accepted = await verifyPassword(
          fields.password,
          user?.password_hash ?? (await unknownUserHash),
          keys.address,
        );
        if (user === undefined || !accepted) {
          outcome = 'wrong';
          return envelope(ResultCode.refused, '手机号或密码错误');
        }
        outcome = 'right';
        const token = await startSession(db, user.id, clock());
        return envelope(ResultCode.ok, { nickname: user.nickname, uid: user.id, token });
      });
    } finally {
      // Also when the check could not be made (hashing full, database away): the try is let go.
      // When the database has gone away meanwhile, the reservation expires on its own.
      await settleLoginTry(db, reservation.reserved, counterClock, outcome);
    }
  });

  app.post('/checkToken', async (request) => {
    // Sent also when the phone holds no token, possibly without the field at all.
    const body: unknown = request.body;
    const token = typeof body === 'object' && body !== null && 'token' in body ? body.token : undefined;
    const live = typeof token === 'string' && (await sessionUser(db, token, clock())) !== undefined;
    return live ? envelope(ResultCode.ok, '登录有效') : envelope(ResultCode.loginRequired, '登录已失效，请重新登录');
  });

  app.post('/logout', async (request) => {
    const token = headerToken(request);
    if (token === undefined || (await sessionUser(db, token, clock())) === undefined) return loginRequired();
    await endSession(db, token);
    return envelope(ResultCode.ok, '退出成功');
  });
}
