import { sql } from 'kysely';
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

export interface LockRule {
  windowMs: number;
  /** Failures within a window that lock the key. */
  lockAfter: number;
  lockMs: number;
}

/** Counts a failure of `key`, locking it once the window holds `lockAfter` of them. */
export async function countFailure(db: Db, key: string, rule: LockRule, now: number): Promise<CounterState> {
  const windowPassed = sql`rate_counters.window_start <= ${now - rule.windowMs}`;
  const countNow = sql`CASE WHEN ${windowPassed} THEN 1 ELSE rate_counters.count + 1 END`;
  const { rows } = await sql<CounterState>`
    INSERT INTO rate_counters (key, count, window_start, last_at, locked_until)
    VALUES (${key}, 1, ${now}, ${now}, ${rule.lockAfter <= 1 ? now + rule.lockMs : 0})
    ON CONFLICT (key) DO UPDATE SET
      count = ${countNow},
      locked_until = CASE WHEN ${countNow} >= ${rule.lockAfter} THEN ${now + rule.lockMs} ELSE rate_counters.locked_until END,
      window_start = CASE WHEN ${windowPassed} THEN ${now} ELSE rate_counters.window_start END,
      last_at = ${now}
    RETURNING count, last_at AS "lastAt", locked_until AS "lockedUntil"`.execute(db);
  return rows[0] as CounterState;
}

/** The counter of `key` as it stands, an empty one when its window has passed. */
export async function readCounter(db: Db, key: string, windowMs: number, now: number): Promise<CounterState> {
  const row = await db
    .selectFrom('rate_counters')
    .select(['count', 'last_at as lastAt', 'locked_until as lockedUntil', 'window_start as windowStart'])
    .where('key', '=', key)
    .executeTakeFirst();
  if (row === undefined) return { count: 0, lastAt: 0, lockedUntil: 0 };
  const expired = row.windowStart <= now - windowMs;
  return { count: expired ? 0 : row.count, lastAt: row.lastAt, lockedUntil: row.lockedUntil };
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
