import { sql } from 'kysely';
import type { Db } from '../storage/database';

/**
 * A number that moves on every write to the content, so that replies composed from it and kept
 * in memory know when they are stale. It is one row in the database, read on every use, so a
 * write on one instance makes the replies kept by every other instance stale at once.
 */
export interface ContentVersion {
  current(): Promise<number>;
  changed(): Promise<void>;
}

export function storedContentVersion(db: Db): ContentVersion {
  return {
    current: async () => {
      const row = await db.selectFrom('content_version').select('version').where('id', '=', 1).executeTakeFirst();
      return row?.version ?? 0;
    },
    changed: async () => {
      await db
        .updateTable('content_version')
        .set({ version: sql`version + 1` })
        .where('id', '=', 1)
        .execute();
    },
  };
}
