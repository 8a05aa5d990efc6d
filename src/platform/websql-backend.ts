import { STORE_NAME, StoreBackend } from './store-backend';

/** A row of a result: it holds the columns the query selected, of these two. */
interface WebSqlRow {
  readonly key: string;
  readonly value: string;
}

/** The older web SQL database, where a web view still has it and lacks IndexedDB. */
interface WebSqlDatabase {
  transaction(run: (tx: WebSqlTransaction) => void, failed?: (error: unknown) => void): void;
}
interface WebSqlTransaction {
  executeSql(
    sql: string,
    args: unknown[],
    done?: (tx: WebSqlTransaction, result: { rows: { length: number; item(i: number): WebSqlRow } }) => void,
    failed?: (tx: WebSqlTransaction, error: unknown) => boolean,
  ): void;
}
export type OpenWebSqlDatabase = (name: string, version: string, description: string, size: number) => WebSqlDatabase;

export function webSqlBackend(open: OpenWebSqlDatabase): StoreBackend {
  const db = open(STORE_NAME, '1.0', STORE_NAME, 1024 * 1024);
  const run = <T>(sql: string, args: unknown[], pick: (rows: { length: number; item(i: number): WebSqlRow }) => T) =>
    new Promise<T>((resolve, reject) => {
      db.transaction((tx) => {
        tx.executeSql('CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY, value TEXT)', []);
        tx.executeSql(
          sql,
          args,
          (_tx, result) => resolve(pick(result.rows)),
          (_tx, error) => {
            reject(error);
            return false;
          },
        );
      }, reject);
    });
  return {
    get: (key) =>
      run('SELECT value FROM kv WHERE key = ?', [key], (rows) =>
        rows.length ? (JSON.parse(rows.item(0).value) as unknown) : undefined,
      ),
    set: (key, value) =>
      run('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)', [key, JSON.stringify(value)], () => undefined),
    remove: (key) => run('DELETE FROM kv WHERE key = ?', [key], () => undefined),
    keys: () =>
      run('SELECT key FROM kv', [], (rows) => Array.from({ length: rows.length }, (_, at) => rows.item(at).key)),
  };
}
