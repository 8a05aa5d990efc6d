import type { FastifyRequest } from 'fastify';
import { envelope, loginRequired, ResultCode, type ResultEnvelope } from '../http/envelope';
import type { ServerContext } from '../server-context';
import { clientAddress } from './client-address';
import { invalidPhoneMessage, normalisePhone } from './phone-number';
import { requestUser } from './request-user';
import { issueSmsCode, type SmsCodePurpose } from './sms-codes';

/** The answer to every code that went out, or would have: the same for a phone without an account. */
const sentMessage = '验证码已发送';

/**
 * `/getcode` for the codes of an existing account: `reset` for the phone typed (the reader is
 * signed out), `delete` for the phone of the signed-in account, whose `phone` field is not read.
 * A reset code asked for a phone without an account counts against the same limits and gets the
 * same answer as one with, so the answers do not tell which numbers have accounts; no SMS goes out.
 */
export async function accountCodeRequest(
  request: FastifyRequest,
  context: ServerContext,
  fields: { phone: string; type: string },
): Promise<ResultEnvelope> {
  const { db, clock, counterClock, log, smsLimits } = context;
  const send = async (phone: string, purpose: SmsCodePurpose, hasAccount: boolean): Promise<ResultEnvelope> => {
    const address = clientAddress(request.ip);
    const issued = await issueSmsCode(
      db,
      { phone, address },
      smsLimits,
      { codes: clock(), counters: counterClock },
      purpose,
    );
    if (!issued.sent) return envelope(ResultCode.refused, issued.refusal);
    // No SMS gateway here: the console stands in for the phone.
    if (hasAccount) log(`SMS code for ${phone}: ${issued.code}`);
    return envelope(ResultCode.ok, sentMessage);
  };

  if (fields.type === 'delete') {
    const user = await requestUser(request, context);
    // The account may have gone since its session was read.
    const account =
      user && (await db.selectFrom('users').select('phone').where('id', '=', user.uid).executeTakeFirst());
    return account === undefined ? loginRequired() : send(account.phone, 'delete', true);
  }
  if (fields.type !== 'reset') return envelope(ResultCode.refused, '不支持的验证码类型');
  if (fields.phone === '') return envelope(ResultCode.refused, '手机号不能为空');
  const phone = normalisePhone(fields.phone);
  if (phone === undefined) return envelope(ResultCode.refused, invalidPhoneMessage);
  const account = await db.selectFrom('users').select('id').where('phone', '=', phone).executeTakeFirst();
  return send(phone, 'reset', account !== undefined);
}
