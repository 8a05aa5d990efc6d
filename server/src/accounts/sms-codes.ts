import { randomInt } from 'node:crypto';
import type { Db } from '../storage/open-database';

const minute = 60_000;
export const smsCodeRules = {
  lifetimeMs: 5 * minute,
  resendAfterMs: minute,
  perHour: 5,
  /** Wrong guesses after which a code is dead, so six digits cannot be tried through. */
  maxFailedAttempts: 5,
};

export type SmsCodeIssue = { sent: true; code: string } | { sent: false; refusal: string };

/** Makes a new code for a phone, unless the phone has asked too often. */
export function issueSmsCode(db: Db, phone: string, now: number): SmsCodeIssue {
  return db.transaction((): SmsCodeIssue => {
    const recent = db
      .prepare('SELECT COUNT(*) AS count, MAX(sent_at) AS last FROM sms_codes WHERE phone = ? AND sent_at > ?')
      .get(phone, now - 60 * minute) as { count: number; last: number | null };
    if (recent.last !== null && now - recent.last < smsCodeRules.resendAfterMs) {
      return { sent: false, refusal: '验证码发送过于频繁，请60秒后再试' };
    }
    if (recent.count >= smsCodeRules.perHour) {
      return { sent: false, refusal: '该手机号获取验证码次数过多，请一小时后再试' };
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
