import pg from 'pg';
import type { Kysely } from 'kysely';
import type { Schema } from './schema';

type Db = Kysely<Schema>;

/**
 * What a store knows of the content version (the one row of `content_version`) without asking
 * the database on every request.
 *
 * SQLite serves one instance: every write goes through this process, so the version it last
 * committed is the version. PostgreSQL serves many: a trigger announces every move of the row
 * with NOTIFY as its transaction commits, and every instance keeps a connection that LISTENs.
 * The version heard is trusted only while that connection is up; while it is down (and until it
 * is back and has read the row anew) the version is not known here and must be read.
 */
export interface VersionWatch {
  /** The version, when it is known without a round trip; undefined when it must be read. */
  known(): number | undefined;
  /**
   * A version this process has committed; the known version never moves back. Settles once the
   * other instances have been told, as far as this one can see: on PostgreSQL, once its own
   * listening connection has heard the notice the database sends all of them at the same moment.
   */
  committed(version: number): Promise<void>;
  close(): Promise<void>;
}

/** The version as the row holds it. */
export const readContentVersion = async (db: Db): Promise<number> =>
  (await db.selectFrom('content_version').select('version').where('id', '=', 1).executeTakeFirst())?.version ?? 0;

export async function sqliteVersionWatch(db: Db): Promise<VersionWatch> {
  let version = await readContentVersion(db);
  return {
    known: () => version,
    committed: async (moved) => {
      version = Math.max(version, moved);
    },
    close: async () => undefined,
  };
}

/** The channel the trigger of migration 0004 announces on; the payload is the new version. */
const channel = 'content_version';
const reconnectMs = { first: 200, most: 5000 };
/** How long a write waits for its own notice at most; it is heard within a millisecond on one network. */
const noticeWaitMs = 1000;
export const listenerName = 'brinova content version';

export async function postgresVersionWatch(config: pg.ClientConfig): Promise<VersionWatch> {
  let version = 0;
  let listening = false;
  let closed = false;
  let client: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;
  let wait = reconnectMs.first;
  /** Writes of this process waiting for their notice, by version. */
  const waiting = new Set<{ version: number; done: () => void }>();

  const heard = (moved: number) => {
    if (Number.isFinite(moved)) version = Math.max(version, moved);
    for (const waiter of waiting) if (waiter.version <= version) waiter.done();
  };

  const lost = (lostClient: pg.Client) => {
    if (client !== lostClient) return;
    listening = false;
    client = undefined;
    for (const waiter of waiting) waiter.done();
    lostClient.removeAllListeners('notification');
    lostClient.end().catch(() => undefined);
    if (closed) return;
    retry = setTimeout(() => void listen(), wait);
    retry.unref();
    wait = Math.min(wait * 2, reconnectMs.most);
  };

  // LISTEN before reading the row: a version committed after the read is heard, one before is read.
  const listen = async (): Promise<void> => {
    // Named, so that an operator sees in pg_stat_activity what the connection is for.
    const next = new pg.Client({ ...config, application_name: listenerName });
    client = next;
    next.on('error', () => lost(next));
    next.on('end', () => lost(next));
    next.on('notification', (notice) => {
      if (notice.channel === channel) heard(Number(notice.payload));
    });
    try {
      await next.connect();
      await next.query(`LISTEN ${channel}`);
      const { rows } = await next.query<{ version: number | string }>(
        'SELECT version FROM content_version WHERE id = 1',
      );
      heard(Number(rows[0]?.version ?? 0));
      if (client === next && !closed) {
        listening = true;
        wait = reconnectMs.first;
      }
    } catch {
      lost(next);
    }
  };

  await listen();
  return {
    known: () => (listening ? version : undefined),
    committed: (moved) =>
      new Promise<void>((resolve) => {
        if (!listening || version >= moved) {
          heard(moved);
          resolve();
          return;
        }
        const waiter = {
          version: moved,
          done: () => {
            clearTimeout(giveUp);
            waiting.delete(waiter);
            resolve();
          },
        };
        const giveUp = setTimeout(() => {
          heard(moved);
          waiter.done();
        }, noticeWaitMs);
        waiting.add(waiter);
      }),
    close: async () => {
      closed = true;
      clearTimeout(retry);
      const open = client;
      client = undefined;
      listening = false;
      await open?.end().catch(() => undefined);
    },
  };
}
