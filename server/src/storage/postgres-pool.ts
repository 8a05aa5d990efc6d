import type { PostgresPool, PostgresPoolClient } from 'kysely';
import pg from 'pg';
import { isDatabaseUnavailable } from './database-unavailable';

/**
 * How long the database may keep a request waiting, each well below the 15 s after which the
 * app gives up on a request: a connection from the pool, a statement on the server (which
 * cancels it), an answer on the wire (for a server that has stopped answering at all), and a
 * transaction left open by a process that froze (whose locks would hold up everyone else).
 */
export const databaseTimeouts = {
  acquireMs: 3_000,
  statementMs: 5_000,
  answerMs: 6_000,
  idleInTransactionMs: 10_000,
};

/** The driver's settings for these time-outs. */
export function timedConnection(connectionString: string, types: pg.CustomTypesConfig): pg.PoolConfig {
  return {
    connectionString,
    types,
    connectionTimeoutMillis: databaseTimeouts.acquireMs,
    statement_timeout: databaseTimeouts.statementMs,
    query_timeout: databaseTimeouts.answerMs,
    idle_in_transaction_session_timeout: databaseTimeouts.idleInTransactionMs,
  };
}

/**
 * A pool whose connections never take the process down. A connection that breaks emits an
 * error event, idle or in use; unheard, that event ends the process, so every connection is
 * given a listener the moment it is made (the query under way fails on its own, and its request
 * is answered 503). A connection whose query failed because the database is away, or did not
 * answer in time, is dropped rather than handed to the next request: its state is unknown.
 */
export function resilientPool(config: pg.PoolConfig, max: number): PostgresPool {
  const pool = new pg.Pool({ ...config, max });
  // An idle connection the server dropped is discarded by the pool; the next query opens a new one.
  pool.on('error', () => undefined);
  pool.on('connect', (client) => client.on('error', () => undefined));
  const guarded = (client: pg.PoolClient): PostgresPoolClient => {
    let broken = false;
    const query = (...args: unknown[]): unknown => {
      const result = (client.query as (...a: unknown[]) => unknown)(...args);
      if (!(result instanceof Promise)) return result;
      return result.catch((error: unknown) => {
        if (isDatabaseUnavailable(error)) broken = true;
        throw error;
      });
    };
    return { query: query as PostgresPoolClient['query'], release: () => client.release(broken) };
  };
  return { connect: async () => guarded(await pool.connect()), end: () => pool.end() };
}
