import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { STORE_NAME, StoreBackend } from './store-backend';

/**
 * A database file on the device, through the native bridge. Values are kept as JSON
 * text, so a number comes back a number and a text a text.
 */
export async function sqliteBackend(): Promise<StoreBackend> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // After a reload of the web view the native side may still hold the connection: take it
  // over rather than fail to create it again.
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const existing = consistent && (await sqlite.isConnection(STORE_NAME, false)).result === true;
  const db = existing
    ? await sqlite.retrieveConnection(STORE_NAME, false)
    : await sqlite.createConnection(STORE_NAME, false, 'no-encryption', 1, false);
  if (!(await db.isDBOpen()).result) await db.open();
  await db.execute('CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);');
  return {
    async get(key) {
      const result = await db.query('SELECT value FROM kv WHERE key = ?;', [key]);
      const row = result.values?.[0] as { value?: unknown } | undefined;
      return typeof row?.value === 'string' ? (JSON.parse(row.value) as unknown) : undefined;
    },
    async set(key, value) {
      await db.run('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?);', [key, JSON.stringify(value)]);
    },
    async remove(key) {
      await db.run('DELETE FROM kv WHERE key = ?;', [key]);
    },
    async keys() {
      const result = await db.query('SELECT key FROM kv;', []);
      return (result.values ?? []).map((row) => String((row as { key?: unknown }).key));
    },
  };
}
