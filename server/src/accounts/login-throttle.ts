import { clearCounter, readCounter, reserveTry, settleTry, type TryRule } from '../storage/rate-counters';
import type { Db } from '../storage/database';
import { Refused } from '../storage/refused';

const second = 1000;
const minute = 60 * second;

/** The wait after the n-th failure: none for the free ones, then 1 s, 2 s, 4 s ... up to the rule's cap. */
function waits(freeFailures: number, maxWaitMs: number): (failures: number) => number {
  return (failures) => {
    const over = failures - freeFailures;
    return over <= 0 ? 0 : Math.min(second * 2 ** (over - 1), maxWaitMs);
  };
}

/** Wrong passwords per phone number, and per client address (many phones tried from one place). */
export const loginThrottleRules: { phone: TryRule; address: TryRule } = {
  phone: { windowMs: 15 * minute, freeFailures: 3, waitAfter: waits(3, 30 * second), maxWaitMs: 30 * second, lockAfter: 10, lockMs: 15 * minute },
  address: { windowMs: 15 * minute, freeFailures: 20, waitAfter: waits(20, 10 * second), maxWaitMs: 10 * second, lockAfter: 100, lockMs: 15 * minute },
};

export interface LoginKeys {
  phone: string;
  address: string;
}

const counterKeys = ({ phone, address }: LoginKeys) =>
  [
    [`login:phone:${phone}`, loginThrottleRules.phone],
    [`login:address:${address}`, loginThrottleRules.address],
  ] as const;

async function refusal(db: Db, key: string, rule: TryRule, now: number): Promise<string> {
  const counter = await readCounter(db, key, rule.windowMs, now);
  if (counter.lockedUntil > now) return `登录失败次数过多，请${Math.ceil((counter.lockedUntil - now) / minute)}分钟后再试`;
  // Either the wait after the last failure, or a try of the same key still under way.
  return `登录尝试过于频繁，请${Math.max(1, Math.ceil((counter.readyAt - now) / second))}秒后再试`;
}

/**
 * Reserves a password check for the phone and the address, both or neither (in a fixed order,
 * phone then address, so two instances never wait on each other in a circle). Gives why the
 * login may not be tried now, or undefined when it is reserved; then `settleLoginTry` must follow.
 */
export async function reserveLoginTry(db: Db, keys: LoginKeys, now: number): Promise<string | undefined> {
  try {
    await db.transaction().execute(async (trx) => {
      for (const [key, rule] of counterKeys(keys)) {
        if (!(await reserveTry(trx, key, rule, now))) throw new Refused(await refusal(trx, key, rule, now));
      }
    });
    return undefined;
  } catch (error) {
    if (error instanceof Refused) return error.message;
    throw error;
  }
}

/**
 * Settles a reserved check: a wrong password counts for both keys; a right one clears the
 * phone's failures (the address keeps its own until they age out); one never made counts nothing.
 */
export async function settleLoginTry(db: Db, keys: LoginKeys, now: number, outcome: 'wrong' | 'right' | 'untried'): Promise<void> {
  const [[phoneKey, phoneRule], [addressKey, addressRule]] = counterKeys(keys);
  await db.transaction().execute(async (trx) => {
    if (outcome === 'right') await clearCounter(trx, phoneKey);
    else await settleTry(trx, phoneKey, phoneRule, now, outcome === 'wrong');
    await settleTry(trx, addressKey, addressRule, now, outcome === 'wrong');
  });
}
