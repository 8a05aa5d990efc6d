import type { Db } from './open-database';

/**
 * Counters of events per key in a time window, kept in the database so that every instance of
 * the server sees the same counts. Each change is one statement, so two requests never both
 * take the last place of a window.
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

const upsertWhenAllowed = `
  INSERT INTO rate_counters (key, count, window_start, last_at) VALUES (@key, 1, @now, @now)
  ON CONFLICT (key) DO UPDATE SET
    count = CASE WHEN window_start <= @now - @windowMs THEN 1 ELSE count + 1 END,
    window_start = CASE WHEN window_start <= @now - @windowMs THEN @now ELSE window_start END,
    last_at = @now
  WHERE window_start <= @now - @windowMs OR (count < @limit AND last_at <= @now - @minIntervalMs)
  RETURNING count`;

/** Counts one event of `key` if the rule still admits it; false when refused (nothing counted). */
export function takeFromWindow(db: Db, key: string, rule: WindowRule, now: number): boolean {
  const params = { key, now, windowMs: rule.windowMs, limit: rule.limit, minIntervalMs: rule.minIntervalMs ?? 0 };
  return db.prepare(upsertWhenAllowed).get(params) !== undefined;
}

const upsertFailure = `
  INSERT INTO rate_counters (key, count, window_start, last_at, locked_until)
  VALUES (@key, 1, @now, @now, CASE WHEN @lockAfter <= 1 THEN @now + @lockMs ELSE 0 END)
  ON CONFLICT (key) DO UPDATE SET
    count = CASE WHEN window_start <= @now - @windowMs THEN 1 ELSE count + 1 END,
    locked_until = CASE WHEN (CASE WHEN window_start <= @now - @windowMs THEN 1 ELSE count + 1 END) >= @lockAfter
                        THEN @now + @lockMs ELSE locked_until END,
    window_start = CASE WHEN window_start <= @now - @windowMs THEN @now ELSE window_start END,
    last_at = @now
  RETURNING count, last_at AS lastAt, locked_until AS lockedUntil`;

export interface LockRule {
  windowMs: number;
  /** Failures within a window that lock the key. */
  lockAfter: number;
  lockMs: number;
}

/** Counts a failure of `key`, locking it once the window holds `lockAfter` of them. */
export function countFailure(db: Db, key: string, rule: LockRule, now: number): CounterState {
  return db.prepare(upsertFailure).get({ key, now, ...rule }) as CounterState;
}

/** The counter of `key` as it stands, an empty one when its window has passed. */
export function readCounter(db: Db, key: string, windowMs: number, now: number): CounterState {
  const row = db
    .prepare('SELECT count, last_at AS lastAt, locked_until AS lockedUntil, window_start AS windowStart FROM rate_counters WHERE key = ?')
    .get(key) as (CounterState & { windowStart: number }) | undefined;
  if (row === undefined) return { count: 0, lastAt: 0, lockedUntil: 0 };
  const expired = row.windowStart <= now - windowMs;
  return { count: expired ? 0 : row.count, lastAt: row.lastAt, lockedUntil: row.lockedUntil };
}

export function clearCounter(db: Db, key: string): void {
  db.prepare('DELETE FROM rate_counters WHERE key = ?').run(key);
}

/** Drops counters whose window and lock have both passed; no window is longer than `longestWindowMs`. */
export function purgeCounters(db: Db, longestWindowMs: number, now: number): void {
  db.prepare('DELETE FROM rate_counters WHERE window_start <= ? AND locked_until <= ?').run(now - longestWindowMs, now);
}
