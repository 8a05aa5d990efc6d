import { sql } from 'kysely';
import type { Db, Store } from '../storage/database';
import { readContentVersion } from '../storage/version-watch';

/**
 * A number that moves on every write to the content, so that replies composed from it and kept
 * in memory know when they are stale. It is one row in the database, moved in the transaction of
 * the write itself; the store's watch knows it without a round trip where it can (see
 * version-watch.ts), so a write on one instance makes the replies kept by every instance stale.
 */
export interface ContentVersion {
  /** The version now: at once when the store knows it, else read from the database. */
  current(): number | Promise<number>;
  /** Runs `write` and moves the version in one transaction; gives what `write` gave. */
  change<Result>(write: (trx: Db) => Promise<Result>): Promise<Result>;
}

export function storedContentVersion({ db, versionWatch }: Store): ContentVersion {
  return {
    current: () => versionWatch.known() ?? readContentVersion(db),
    change: async (write) => {
      const { result, version } = await db.transaction().execute(async (trx) => {
        const result = await write(trx);
        const { version } = await trx
          .updateTable('content_version')
          .set({ version: sql`version + 1` })
          .where('id', '=', 1)
          .returning('version')
          .executeTakeFirstOrThrow();
        return { result, version };
      });
      await versionWatch.committed(version);
      return result;
    },
  };
}
