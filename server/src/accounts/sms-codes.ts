import { randomInt } from 'node:crypto';
import { purgeCounters, readCounter, takeFromWindow, type WindowRule } from '../storage/rate-counters';
import type { Db } from '../storage/open-database';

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

export type SmsCodeIssue = { sent: true; code: string } | { sent: false; refusal: string };

class Refused extends Error {}

/**
 * Makes a new code for a (normalised) phone number, unless the number, the address it was asked
 * from or the server as a whole has asked too often. Used and expired codes go at the same time.
 */
export function issueSmsCode(db: Db, phone: string, address: string, limits: SmsLimits, now: number): SmsCodeIssue {
  const numberKey = `sms:number:${phone}`;
  const rules: [string, WindowRule, string][] = [
    [numberKey, { windowMs: hour, limit: limits.perNumber, minIntervalMs: smsCodeRules.resendAfterMs }, ''],
    [`sms:address:${address}`, { windowMs: hour, limit: limits.perAddress }, '获取验证码次数过多，请一小时后再试'],
    ['sms:total', { windowMs: hour, limit: limits.total }, '验证码发送繁忙，请稍后再试'],
  ];
  try {
    return db.transaction((): SmsCodeIssue => {
      purgeSmsCodes(db, now);
      for (const [key, rule, refusal] of rules) {
        if (!takeFromWindow(db, key, rule, now)) throw new Refused(refusal || numberRefusal(db, numberKey, limits, now));
      }
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      db.prepare('INSERT INTO sms_codes (phone, code, sent_at, expires_at) VALUES (?, ?, ?, ?)').run(
        phone,
        code,
        now,
        now + smsCodeRules.lifetimeMs,
      );
      return { sent: true, code };
    })();
  } catch (error) {
    if (error instanceof Refused) return { sent: false, refusal: error.message };
    throw error;
  }
}

function numberRefusal(db: Db, numberKey: string, limits: SmsLimits, now: number): string {
  const counter = readCounter(db, numberKey, hour, now);
  return counter.count >= limits.perNumber ? '该手机号获取验证码次数过多，请一小时后再试' : '验证码发送过于频繁，请60秒后再试';
}

/** Codes that can no longer be used, and counters whose hour has passed, are of no more use. */
function purgeSmsCodes(db: Db, now: number): void {
  db.prepare('DELETE FROM sms_codes WHERE expires_at <= ? OR used = 1').run(now);
  purgeCounters(db, hour, now);
}

interface LiveCode {
  id: number;
  code: string;
}

function liveCode(db: Db, phone: string, now: number): LiveCode | undefined {
  return db
    .prepare(
      `SELECT id, code FROM sms_codes
       WHERE phone = ? AND used = 0 AND expires_at > ? AND failed_attempts < ?
       ORDER BY sent_at DESC, id DESC LIMIT 1`,
    )
    .get(phone, now, smsCodeRules.maxFailedAttempts) as LiveCode | undefined;
}

/**
 * Checks a typed code against the phone's newest live code. Gives the code's id on a match;
 * a wrong guess counts against the code.
 */
export function matchSmsCode(db: Db, phone: string, typed: string, now: number): number | undefined {
  const live = liveCode(db, phone, now);
  if (live === undefined) return undefined;
  if (live.code === typed) return live.id;
  db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(live.id);
  return undefined;
}

/** Uses a code up; false when it was used meanwhile. */
export function consumeSmsCode(db: Db, id: number): boolean {
  return db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ? AND used = 0').run(id).changes === 1;
}

/** The code a phone would have received, for the test hook. */
export function currentSmsCode(db: Db, phone: string, now: number): string | undefined {
  return liveCode(db, phone, now)?.code;
}
