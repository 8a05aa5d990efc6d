import { sql, type RawBuilder } from 'kysely';
import type { Clock } from '../clock';
import type { Dialect } from './dialect';

/**
 * The time a statement on the rate counters is taken at, as an expression of that statement.
 * Several instances on one PostgreSQL count in the database's own clock, read by the statement
 * itself, so neither the order in which requests commit nor a clock of an instance that is off
 * can move a window; one SQLite instance counts in its own. Tests hand in a clock they can move.
 */
export type CounterClock = () => RawBuilder<number>;

const statementTime = sql<number>`CAST(FLOOR(EXTRACT(EPOCH FROM statement_timestamp()) * 1000) AS bigint)`;

export function counterClock(dialect: Dialect, clock?: Clock): CounterClock {
  if (clock === undefined && dialect === 'postgres') return () => statementTime;
  const read = clock ?? Date.now;
  return () => sql<number>`CAST(${read()} AS bigint)`;
}
