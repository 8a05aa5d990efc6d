import { randomInt } from 'node:crypto';
import { purgeCounters, takeFromWindow, type WindowRule } from '../storage/rate-counters';
import type { CounterClock } from '../storage/counter-clock';
import type { Db } from '../storage/database';
import { Refused } from '../http/refused';

const minute = 60_000;
const hour = 60 * minute;

export const smsCodeRules = {
  lifetimeMs: 5 * minute,
  resendAfterMs: minute,
  /** Wrong guesses after which a code is dead, so six digits cannot be tried through. */
  maxFailedAttempts: 5,
};

/** How many codes an hour one number, one client address and the whole server may send. */
export interface SmsLimits {
  perNumber: number;
  perAddress: number;
  total: number;
}

export const defaultSmsLimits: SmsLimits = { perNumber: 5, perAddress: 30, total: 1000 };

/** What a code is for; a code of one purpose is never accepted for another. */
export type SmsCodePurpose = 'register' | 'reset' | 'delete';

/** A code made, or why not, with the counter that refused it and for how long it will. */
export type SmsCodeIssue = { sent: true; code: string } | { sent: false; refusal: string; key: string; waitMs: number };

/**
 * Makes a new code for a (normalised) phone number, unless the number, the address it was asked
 * from or the server as a whole has asked too often. The counters are taken in one fixed order,
 * so two instances taking them at once never wait on each other in a circle; a refusal rolls
 * back what was taken before it. Expired codes and counters whose hour has passed go first.
 */
export async function issueSmsCode(
  db: Db,
  { phone, address }: { phone: string; address: string },
  limits: SmsLimits,
  clocks: { codes: number; counters: CounterClock },
  purpose: SmsCodePurpose = 'register',
): Promise<SmsCodeIssue> {
  const now = clocks.codes;
  // Each purpose counts apart: a number asks for a registration code only while it has no
  // account, and for the others only while it has one.
  const numberKey = purpose === 'register' ? `sms:number:${phone}` : `sms:number:${purpose}:${phone}`;
  const rules: [string, WindowRule, (full: boolean) => string][] = [
    [
      numberKey,
      { windowMs: hour, limit: limits.perNumber, minIntervalMs: smsCodeRules.resendAfterMs },
      (full) => (full ? '该手机号获取验证码次数过多，请一小时后再试' : '验证码发送过于频繁，请60秒后再试'),
    ],
    [
      `sms:address:${address}`,
      { windowMs: hour, limit: limits.perAddress },
      () => '获取验证码次数过多，请一小时后再试',
    ],
    ['sms:total', { windowMs: hour, limit: limits.total }, () => '验证码发送繁忙，请稍后再试'],
  ];
  await purgeSmsCodes(db, clocks);
  try {
    return await db.transaction().execute(async (trx): Promise<SmsCodeIssue> => {
      for (const [key, rule, refusal] of rules) {
        const take = await takeFromWindow(trx, key, rule, clocks.counters);
        if (!take.taken) throw new RefusedCode({ sent: false, refusal: refusal(take.full), key, waitMs: take.waitMs });
      }
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      await trx
        .insertInto('sms_codes')
        .values({ phone, code, purpose, sent_at: now, expires_at: now + smsCodeRules.lifetimeMs })
        .execute();
      return { sent: true, code };
    });
  } catch (error) {
    if (error instanceof RefusedCode) return error.issue;
    throw error;
  }
}

class RefusedCode extends Refused {
  constructor(readonly issue: SmsCodeIssue & { sent: false }) {
    super(issue.refusal);
  }
}

/**
 * Codes that can no longer be used, and counters whose hour has passed, are of no more use. Each
 * is found through an index, so that the purge costs next to nothing when there is little to go.
 */
async function purgeSmsCodes(db: Db, clocks: { codes: number; counters: CounterClock }): Promise<void> {
  await db.deleteFrom('sms_codes').where('expires_at', '<=', clocks.codes).execute();
  await purgeCounters(db, hour, clocks.counters);
}

interface LiveCode {
  id: number;
  code: string;
}

function liveCode(db: Db, phone: string, now: number, purpose?: SmsCodePurpose): Promise<LiveCode | undefined> {
  let query = db.selectFrom('sms_codes').select(['id', 'code']).where('phone', '=', phone);
  if (purpose !== undefined) query = query.where('purpose', '=', purpose);
  return query
    .where('used', '=', 0)
    .where('expires_at', '>', now)
    .where('failed_attempts', '<', smsCodeRules.maxFailedAttempts)
    .orderBy('sent_at', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/**
 * Checks a typed code against the phone's newest live code of that purpose. Gives the code's id
 * on a match; a wrong guess counts against the code.
 */
export async function matchSmsCode(
  db: Db,
  phone: string,
  typed: string,
  now: number,
  purpose: SmsCodePurpose = 'register',
): Promise<number | undefined> {
  const live = await liveCode(db, phone, now, purpose);
  if (live === undefined) return undefined;
  if (live.code === typed) return live.id;
  await db
    .updateTable('sms_codes')
    .set((eb) => ({ failed_attempts: eb('failed_attempts', '+', 1) }))
    .where('id', '=', live.id)
    .execute();
  return undefined;
}

/** Uses a code up, which is then of no more use; false when it was used meanwhile, here or on another instance. */
export async function consumeSmsCode(db: Db, id: number): Promise<boolean> {
  const result = await db.deleteFrom('sms_codes').where('id', '=', id).where('used', '=', 0).executeTakeFirst();
  return result.numDeletedRows === 1n;
}

/** The code a phone would have received, for the test hook. */
export async function currentSmsCode(db: Db, phone: string, now: number): Promise<string | undefined> {
  return (await liveCode(db, phone, now))?.code;
}
