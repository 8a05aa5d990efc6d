import { sql, type RawBuilder } from 'kysely';
import type { CounterClock } from './counter-clock';
import type { Db } from './database';

/**
 * Counters of events per key in a time window, kept in the database so that every instance of
 * the server sees the same counts. The time is that of the statement (see counter-clock.ts), and
 * each change is one statement, or runs under the lock of the key's row, so two requests, on one
 * instance or on two, never both take the last place of a window, and a request is never refused
 * because another that came later committed first.
 */
export interface CounterState {
  count: number;
  lockedUntil: number;
  /** When the next try may be made. */
  readyAt: number;
  /** The time the state was read at, in the counters' clock. */
  now: number;
}

export interface WindowRule {
  windowMs: number;
  /** Events a window admits. */
  limit: number;
  /** Time that must pass between two events of a key. */
  minIntervalMs?: number;
}

/** An event counted, or refused: the window is full, or the last event too recent; the rule admits one again in `waitMs`. */
export type WindowTake = { taken: true } | { taken: false; full: boolean; waitMs: number };

/** Counts one event of `key` if the rule still admits it; else nothing is counted, and the refusal says for how long. */
export async function takeFromWindow(db: Db, key: string, rule: WindowRule, clock: CounterClock): Promise<WindowTake> {
  const now = clock();
  const windowPassed = sql`rate_counters.window_start <= ${now} - ${rule.windowMs}`;
  const spaced =
    rule.minIntervalMs === undefined ? sql`` : sql` AND rate_counters.last_at <= ${now} - ${rule.minIntervalMs}`;
  const { rows } = await sql<{ count: number }>`
    INSERT INTO rate_counters (key, count, window_start, last_at) VALUES (${key}, 1, ${now}, ${now})
    ON CONFLICT (key) DO UPDATE SET
      count = CASE WHEN ${windowPassed} THEN 1 ELSE rate_counters.count + 1 END,
      window_start = CASE WHEN ${windowPassed} THEN ${now} ELSE rate_counters.window_start END,
      last_at = CASE WHEN rate_counters.last_at > ${now} THEN rate_counters.last_at ELSE ${now} END
    WHERE ${windowPassed} OR (rate_counters.count < ${rule.limit}${spaced})
    RETURNING count`.execute(db);
  if (rows.length > 0) return { taken: true };
  const { rows: refused } = await sql<{ count: number; windowEndsIn: number; spacedIn: number }>`
    SELECT count, window_start + ${rule.windowMs} - ${clock()} AS "windowEndsIn", last_at + ${rule.minIntervalMs ?? 0} - ${clock()} AS "spacedIn"
    FROM rate_counters WHERE key = ${key}`.execute(db);
  const counter = refused[0];
  if (counter === undefined) return { taken: false, full: false, waitMs: 0 };
  const full = counter.count >= rule.limit;
  return { taken: false, full, waitMs: Math.max(0, Number(full ? counter.windowEndsIn : counter.spacedIn)) };
}

export interface TryRule {
  windowMs: number;
  /** Failures within a window that cost nothing; each further one makes the next try wait. */
  freeFailures: number;
  /** The wait after the n-th failure of a window. */
  waitAfter: (failures: number) => number;
  /** The longest wait; `waitAfter` reaches it and stays. */
  maxWaitMs: number;
  /** Failures within a window that lock the key. */
  lockAfter: number;
  lockMs: number;
}

/**
 * A try reserved this long ago and never settled belongs to a request that could not settle it
 * (its database went away, its process ended); it is no longer counted. Longer than any request
 * may take.
 */
export const abandonedTryMs = 30_000;

/** `waitAfter(failures)` as SQL, a case for each step up to the longest wait. */
function waitSql(failures: RawBuilder<unknown>, rule: TryRule): RawBuilder<number> {
  const steps: RawBuilder<unknown>[] = [sql`WHEN ${failures} <= ${rule.freeFailures} THEN 0`];
  for (let n = rule.freeFailures + 1; rule.waitAfter(n) < rule.maxWaitMs; n++)
    steps.push(sql`WHEN ${failures} = ${n} THEN ${rule.waitAfter(n)}`);
  return sql<number>`CASE ${sql.join(steps, sql` `)} ELSE ${rule.maxWaitMs} END`;
}

export type Reservation = { reserved: true } | { refused: CounterState };

/**
 * Reserves a try of `key` (a password check) if the rule admits it now: the key is not locked,
 * its wait has passed, and the tries still under way, were they all to fail, stay among the free
 * ones; beyond those, one try at a time. Each reservation is a row that expires on its own, so
 * one that is never settled stops counting after `abandonedTryMs`, however many follow it.
 * Runs in the caller's transaction: the first statement locks the key's counter until it
 * commits, so however many ask at once, on one instance or on several, no more are tried than
 * one after another would be. `id` is new and unique; every reservation is settled by `settleTry`.
 */
export async function reserveTry(
  trx: Db,
  key: string,
  rule: TryRule,
  id: string,
  clock: CounterClock,
): Promise<Reservation> {
  const now = clock();
  const windowPassed = sql`rate_counters.window_start <= ${now} - ${rule.windowMs}`;
  const { rows } = await sql<CounterState>`
    INSERT INTO rate_counters (key, count, window_start, last_at) VALUES (${key}, 0, ${now}, ${now})
    ON CONFLICT (key) DO UPDATE SET
      count = CASE WHEN ${windowPassed} THEN 0 ELSE rate_counters.count END,
      window_start = CASE WHEN ${windowPassed} THEN ${now} ELSE rate_counters.window_start END
    RETURNING count, locked_until AS "lockedUntil", ready_at AS "readyAt", ${now} AS now`.execute(trx);
  const state = rows[0] as CounterState;
  await trx.deleteFrom('rate_reservations').where('key', '=', key).where('expires_at', '<=', state.now).execute();
  const { pending } = await trx
    .selectFrom('rate_reservations')
    .select((eb) => eb.fn.countAll<number>().as('pending'))
    .where('key', '=', key)
    .executeTakeFirstOrThrow();
  const underWay = Number(pending);
  const admitted =
    state.lockedUntil <= state.now &&
    state.readyAt <= state.now &&
    (state.count + underWay < rule.freeFailures || underWay === 0);
  if (!admitted) return { refused: state };
  await trx
    .insertInto('rate_reservations')
    .values({ id, key, expires_at: state.now + abandonedTryMs })
    .execute();
  return { reserved: true };
}

/** Settles a reserved try: a failure is counted (with its wait, and the lock once due); else the try is only let go. */
export async function settleTry(
  db: Db,
  key: string,
  rule: TryRule,
  reservation: string,
  failed: boolean,
  clock: CounterClock,
): Promise<void> {
  await db.deleteFrom('rate_reservations').where('id', '=', reservation).execute();
  if (!failed) return;
  const now = clock();
  const windowPassed = sql`rate_counters.window_start <= ${now} - ${rule.windowMs}`;
  const countNow = sql`CASE WHEN ${windowPassed} THEN 1 ELSE rate_counters.count + 1 END`;
  await sql`
    INSERT INTO rate_counters (key, count, window_start, last_at, locked_until, ready_at)
    VALUES (${key}, 1, ${now}, ${now}, ${rule.lockAfter <= 1 ? sql`${now} + ${rule.lockMs}` : 0}, ${now} + ${rule.waitAfter(1)})
    ON CONFLICT (key) DO UPDATE SET
      count = ${countNow},
      locked_until = CASE WHEN ${countNow} >= ${rule.lockAfter} THEN ${now} + ${rule.lockMs} ELSE rate_counters.locked_until END,
      window_start = CASE WHEN ${windowPassed} THEN ${now} ELSE rate_counters.window_start END,
      last_at = ${now},
      ready_at = ${now} + ${waitSql(countNow, rule)}`.execute(db);
}

export async function clearCounter(db: Db, key: string): Promise<void> {
  await db.deleteFrom('rate_counters').where('key', '=', key).execute();
}

/** Drops counters whose window and lock have both passed (no window is longer than `longestWindowMs`), and abandoned tries. */
export async function purgeCounters(db: Db, longestWindowMs: number, clock: CounterClock): Promise<void> {
  await sql`DELETE FROM rate_counters WHERE window_start <= ${clock()} - ${longestWindowMs} AND locked_until <= ${clock()}`.execute(
    db,
  );
  await sql`DELETE FROM rate_reservations WHERE expires_at <= ${clock()}`.execute(db);
}
