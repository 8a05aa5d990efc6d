import { randomUUID } from 'node:crypto';
import type { CounterClock } from '../storage/counter-clock';
import type { Db } from '../storage/database';
import { isDatabaseUnavailable } from '../storage/database-unavailable';
import {
  abandonedTryMs,
  clearCounter,
  reserveTry,
  settleTry,
  type CounterState,
  type TryRule,
} from '../storage/rate-counters';
import { Refused } from '../http/refused';
import type { RefusalGate } from './refusal-gate';

const second = 1000;
const minute = 60 * second;

/** The wait after the n-th failure: none for the free ones, then 1 s, 2 s, 4 s ... up to the rule's cap. */
function waits(freeFailures: number, maxWaitMs: number): (failures: number) => number {
  return (failures) => {
    const over = failures - freeFailures;
    return over <= 0 ? 0 : Math.min(second * 2 ** (over - 1), maxWaitMs);
  };
}

/**
 * Wrong passwords per phone number, the guard of an account; and per client address (many
 * phones tried from one place), with a ceiling far above what the readers behind one carrier's
 * NAT or one office's proxy get wrong together, so that they sign in while someone guessing
 * through many numbers is still stopped.
 */
export interface LoginRules {
  phone: TryRule;
  address: TryRule;
}

/** The rule of an address: `freeFailures` free in 15 min, then waits of up to 10 s; `lockAfter` lock it for 15 min. */
export function addressRule(freeFailures: number, lockAfter: number): TryRule {
  return {
    windowMs: 15 * minute,
    freeFailures,
    waitAfter: waits(freeFailures, 10 * second),
    maxWaitMs: 10 * second,
    lockAfter,
    lockMs: 15 * minute,
  };
}

export const loginThrottleRules: LoginRules = {
  phone: {
    windowMs: 15 * minute,
    freeFailures: 3,
    waitAfter: waits(3, 30 * second),
    maxWaitMs: 30 * second,
    lockAfter: 10,
    lockMs: 15 * minute,
  },
  address: addressRule(100, 1000),
};

export interface LoginKeys {
  phone: string;
  /** The client's address as the limits count it (see client-address.ts). */
  address: string;
}

/** The reservations of one login, to settle. */
export interface LoginTry {
  keys: LoginKeys;
  rules: LoginRules;
  /** The ids of the reservations. */
  phone: string;
  address: string;
}

const phoneKey = (keys: LoginKeys) => `login:phone:${keys.phone}`;
const addressKey = (keys: LoginKeys) => `login:address:${keys.address}`;

const lockedMessage = (waitMs: number) => `登录失败次数过多，请${Math.ceil(waitMs / minute)}分钟后再试`;
const waitMessage = (waitMs: number) => `登录尝试过于频繁，请${Math.max(1, Math.ceil(waitMs / second))}秒后再试`;

/** Why a counter refuses a try, and for how long (none when a try of the key is under way). */
function refusal(counter: CounterState): { message: (waitMs: number) => string; forMs: number } {
  const { now } = counter;
  if (counter.lockedUntil > now) return { message: lockedMessage, forMs: counter.lockedUntil - now };
  // Either the wait after the last failure, or a try of the same key still under way.
  return { message: waitMessage, forMs: Math.max(0, counter.readyAt - now) };
}

export type LoginReservation = { reserved: LoginTry } | { refusal: string };

/**
 * Reserves a password check for the phone and the address, both or neither (in a fixed order,
 * phone then address, so two instances never wait on each other in a circle). Gives the
 * reservations, which `settleLoginTry` must settle, or why the login may not be tried now. A key
 * the database refused for a while is refused by the gate until then, before any database work.
 */
export async function reserveLoginTry(
  db: Db,
  keys: LoginKeys,
  { rules, clock, gate }: { rules: LoginRules; clock: CounterClock; gate: RefusalGate },
): Promise<LoginReservation> {
  const gated = gate.refusal([phoneKey(keys), addressKey(keys)]);
  if (gated !== undefined) return { refusal: gated };
  const reserved: LoginTry = { keys, rules, phone: randomUUID(), address: randomUUID() };
  try {
    await db.transaction().execute(async (trx) => {
      for (const [key, rule, id] of [
        [phoneKey(keys), rules.phone, reserved.phone],
        [addressKey(keys), rules.address, reserved.address],
      ] as const) {
        const reservation = await reserveTry(trx, key, rule, id, clock);
        if ('refused' in reservation) throw new RefusedTry(key, reservation.refused);
      }
    });
    return { reserved };
  } catch (error) {
    if (error instanceof RefusedTry) {
      const { message, forMs } = refusal(error.counter);
      gate.refuse(error.key, forMs, message);
      return { refusal: message(forMs) };
    }
    // The database may have stored the reservations before the connection broke.
    if (isDatabaseUnavailable(error))
      settleLater(() => settleNow(db, reserved, clock, 'untried'), Date.now() + abandonedTryMs);
    throw error;
  }
}

class RefusedTry extends Refused {
  constructor(
    readonly key: string,
    readonly counter: CounterState,
  ) {
    super('refused');
  }
}

/**
 * Settles a reserved check: a wrong password counts for both keys; a right one clears the
 * phone's failures (the address keeps its own until they age out); one never made counts nothing.
 */
export async function settleLoginTry(
  db: Db,
  reserved: LoginTry,
  clock: CounterClock,
  outcome: 'wrong' | 'right' | 'untried',
): Promise<void> {
  const settle = () => settleNow(db, reserved, clock, outcome);
  try {
    await settle();
  } catch (error) {
    // The reservations would hold back the account's next logins until they expire: they are
    // let go once the database is back, while that is still worth it.
    if (isDatabaseUnavailable(error)) settleLater(settle, Date.now() + abandonedTryMs);
    throw error;
  }
}

const settleRetryMs = 250;

function settleLater(settle: () => Promise<void>, until: number): void {
  setTimeout(() => {
    settle().catch(() => {
      if (Date.now() + settleRetryMs < until) settleLater(settle, until);
    });
  }, settleRetryMs).unref();
}

async function settleNow(
  db: Db,
  reserved: LoginTry,
  clock: CounterClock,
  outcome: 'wrong' | 'right' | 'untried',
): Promise<void> {
  const failed = outcome === 'wrong';
  await db.transaction().execute(async (trx) => {
    const { keys, rules } = reserved;
    await settleTry(trx, phoneKey(keys), rules.phone, reserved.phone, failed, clock);
    if (outcome === 'right') await clearCounter(trx, phoneKey(keys));
    await settleTry(trx, addressKey(keys), rules.address, reserved.address, failed, clock);
  });
}
