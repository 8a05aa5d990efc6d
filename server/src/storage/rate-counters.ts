import { sql, type RawBuilder } from 'kysely';
import type { Db } from './database';

/**
 * Counters of events per key in a time window, kept in the database so that every instance of
 * the server sees the same counts. Each change is one statement, so two requests, on one
 * instance or on two, never both take the last place of a window.
 */
export interface CounterState {
  count: number;
  lastAt: number;
  lockedUntil: number;
  /** When the next try may be made. */
  readyAt: number;
}

export interface WindowRule {
  windowMs: number;
  /** Events a window admits. */
  limit: number;
  /** Time that must pass between two events of a key. */
  minIntervalMs?: number;
}

/** Counts one event of `key` if the rule still admits it; false when refused (nothing counted). */
export async function takeFromWindow(db: Db, key: string, rule: WindowRule, now: number): Promise<boolean> {
  const windowPassed = sql`rate_counters.window_start <= ${now - rule.windowMs}`;
  const { rows } = await sql<{ count: number }>`
    INSERT INTO rate_counters (key, count, window_start, last_at) VALUES (${key}, 1, ${now}, ${now})
    ON CONFLICT (key) DO UPDATE SET
      count = CASE WHEN ${windowPassed} THEN 1 ELSE rate_counters.count + 1 END,
      window_start = CASE WHEN ${windowPassed} THEN ${now} ELSE rate_counters.window_start END,
      last_at = ${now}
    WHERE ${windowPassed} OR (rate_counters.count < ${rule.limit} AND rate_counters.last_at <= ${now - (rule.minIntervalMs ?? 0)})
    RETURNING count`.execute(db);
  return rows.length > 0;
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

/** A try reserved this long ago and never settled belongs to a process that ended meanwhile. */
const abandonedTryMs = 60_000;

/** `waitAfter(failures)` as SQL, a case for each step up to the longest wait. */
function waitSql(failures: RawBuilder<unknown>, rule: TryRule): RawBuilder<number> {
  const steps: RawBuilder<unknown>[] = [sql`WHEN ${failures} <= ${rule.freeFailures} THEN 0`];
  for (let n = rule.freeFailures + 1; rule.waitAfter(n) < rule.maxWaitMs; n++) steps.push(sql`WHEN ${failures} = ${n} THEN ${rule.waitAfter(n)}`);
  return sql<number>`CASE ${sql.join(steps, sql` `)} ELSE ${rule.maxWaitMs} END`;
}

/**
 * Reserves a try of `key` (a password check), in one statement, if the rule admits it now: the
 * key is not locked, its wait has passed, and the tries still under way, were they all to fail,
 * stay among the free ones; beyond those, one try at a time. So however many ask at once, on one
 * instance or on several, no more are tried than one after another would be. False: refused,
 * nothing reserved. Every reservation is settled by `settleTry`.
 */
export async function reserveTry(db: Db, key: string, rule: TryRule, now: number): Promise<boolean> {
  const windowPassed = sql`rate_counters.window_start <= ${now - rule.windowMs}`;
  const countNow = sql`CASE WHEN ${windowPassed} THEN 0 ELSE rate_counters.count END`;
  const pendingNow = sql`CASE WHEN rate_counters.reserved_at <= ${now - abandonedTryMs} THEN 0 ELSE rate_counters.pending END`;
  const { rows } = await sql`
    INSERT INTO rate_counters (key, count, window_start, last_at, pending, reserved_at) VALUES (${key}, 0, ${now}, ${now}, 1, ${now})
    ON CONFLICT (key) DO UPDATE SET
      count = ${countNow},
      window_start = CASE WHEN ${windowPassed} THEN ${now} ELSE rate_counters.window_start END,
      pending = ${pendingNow} + 1,
      reserved_at = ${now}
    WHERE rate_counters.locked_until <= ${now} AND rate_counters.ready_at <= ${now}
      AND (${countNow} + ${pendingNow} < ${rule.freeFailures} OR ${pendingNow} = 0)
    RETURNING pending`.execute(db);
  return rows.length > 0;
}

/** Settles a reserved try: a failure is counted (with its wait, and the lock once due); else the try is only let go. */
export async function settleTry(db: Db, key: string, rule: TryRule, now: number, failed: boolean): Promise<void> {
  const pendingLess = sql`CASE WHEN rate_counters.pending > 0 THEN rate_counters.pending - 1 ELSE 0 END`;
  if (!failed) {
    await sql`UPDATE rate_counters SET pending = ${pendingLess} WHERE key = ${key}`.execute(db);
    return;
  }
  const windowPassed = sql`rate_counters.window_start <= ${now - rule.windowMs}`;
  const countNow = sql`CASE WHEN ${windowPassed} THEN 1 ELSE rate_counters.count + 1 END`;
  await sql`
    INSERT INTO rate_counters (key, count, window_start, last_at, locked_until, ready_at)
    VALUES (${key}, 1, ${now}, ${now}, ${rule.lockAfter <= 1 ? now + rule.lockMs : 0}, ${now + rule.waitAfter(1)})
    ON CONFLICT (key) DO UPDATE SET
      count = ${countNow},
      locked_until = CASE WHEN ${countNow} >= ${rule.lockAfter} THEN ${now + rule.lockMs} ELSE rate_counters.locked_until END,
      window_start = CASE WHEN ${windowPassed} THEN ${now} ELSE rate_counters.window_start END,
      last_at = ${now},
      ready_at = CAST(${now} AS bigint) + ${waitSql(countNow, rule)},
      pending = ${pendingLess}`.execute(db);
}

/** The counter of `key` as it stands, an empty one when its window has passed. */
export async function readCounter(db: Db, key: string, windowMs: number, now: number): Promise<CounterState> {
  const row = await db
    .selectFrom('rate_counters')
    .select(['count', 'last_at as lastAt', 'locked_until as lockedUntil', 'ready_at as readyAt', 'window_start as windowStart'])
    .where('key', '=', key)
    .executeTakeFirst();
  if (row === undefined) return { count: 0, lastAt: 0, lockedUntil: 0, readyAt: 0 };
  const expired = row.windowStart <= now - windowMs;
  return { count: expired ? 0 : row.count, lastAt: row.lastAt, lockedUntil: row.lockedUntil, readyAt: row.readyAt };
}

export async function clearCounter(db: Db, key: string): Promise<void> {
  await db.deleteFrom('rate_counters').where('key', '=', key).execute();
}

/** Drops counters whose window and lock have both passed; no window is longer than `longestWindowMs`. */
export async function purgeCounters(db: Db, longestWindowMs: number, now: number): Promise<void> {
  await db
    .deleteFrom('rate_counters')
    .where('window_start', '<=', now - longestWindowMs)
    .where('locked_until', '<=', now)
    .execute();
}
