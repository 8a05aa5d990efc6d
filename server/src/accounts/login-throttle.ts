import { clearCounter, countFailure, readCounter, type LockRule } from '../storage/rate-counters';
import type { Db } from '../storage/database';

const second = 1000;
const minute = 60 * second;

export interface ThrottleRule extends LockRule {
  /** Failures within a window that cost nothing; each further one makes the next try wait. */
  freeFailures: number;
  maxWaitMs: number;
}

/** Wrong passwords per phone number, and per client address (many phones tried from one place). */
export const loginThrottleRules: { phone: ThrottleRule; address: ThrottleRule } = {
  phone: { windowMs: 15 * minute, freeFailures: 3, lockAfter: 10, lockMs: 15 * minute, maxWaitMs: 30 * second },
  address: { windowMs: 15 * minute, freeFailures: 20, lockAfter: 100, lockMs: 15 * minute, maxWaitMs: 10 * second },
};

/** The wait after the n-th failure: none for the free ones, then 1 s, 2 s, 4 s ... up to the rule's cap. */
function waitAfter(failures: number, rule: ThrottleRule): number {
  const over = failures - rule.freeFailures;
  return over <= 0 ? 0 : Math.min(second * 2 ** (over - 1), rule.maxWaitMs);
}

export interface LoginKeys {
  phone: string;
  address: string;
}

const counterKeys = ({ phone, address }: LoginKeys) =>
  [
    [`login:phone:${phone}`, loginThrottleRules.phone],
    [`login:address:${address}`, loginThrottleRules.address],
  ] as const;

/** Why a login may not be tried now, or undefined when it may. */
export async function loginRefusal(db: Db, keys: LoginKeys, now: number): Promise<string | undefined> {
  for (const [key, rule] of counterKeys(keys)) {
    const counter = await readCounter(db, key, rule.windowMs, now);
    if (counter.lockedUntil > now) {
      return `登录失败次数过多，请${Math.ceil((counter.lockedUntil - now) / minute)}分钟后再试`;
    }
    const readyAt = counter.lastAt + waitAfter(counter.count, rule);
    if (readyAt > now) return `登录尝试过于频繁，请${Math.ceil((readyAt - now) / second)}秒后再试`;
  }
  return undefined;
}

/** Each count is one atomic statement, taken in a fixed order (phone, then address). */
export async function recordLoginFailure(db: Db, keys: LoginKeys, now: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const [key, rule] of counterKeys(keys)) await countFailure(trx, key, rule, now);
  });
}

/** A right password clears the phone's failures; the address keeps its own until they age out. */
export async function recordLoginSuccess(db: Db, keys: LoginKeys): Promise<void> {
  await clearCounter(db, counterKeys(keys)[0][0]);
}
