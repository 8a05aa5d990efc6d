import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, sql, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Dialect } from './dialect';
import { migrations } from './migrations';
import { resilientPool, timedConnection } from './postgres-pool';
import type { Schema } from './schema';
import { postgresVersionWatch, sqliteVersionWatch, type VersionWatch } from './version-watch';

/** The typed query builder over either store; a transaction is one too. */
export type Db = Kysely<Schema>;

export interface Store {
  db: Db;
  dialect: Dialect;
  /** The content version as this process knows it; see version-watch.ts. */
  versionWatch: VersionWatch;
  close(): Promise<void>;
}

type OpenedStore = Omit<Store, 'versionWatch'>;

/** Where the data lives: a SQLite file (or `:memory:`), or a PostgreSQL server. */
export type StoreSettings = { sqliteFile: string } | { postgresUrl: string };

/** The database file cannot be created, opened or written; `cause` says why. */
export class DatabaseFileError extends Error {}

/** The PostgreSQL server named by the address cannot be reached or refuses us; neither text holds the password. */
export class DatabaseConnectError extends Error {
  constructor(
    readonly where: string,
    readonly reason: string,
  ) {
    super(`cannot connect to the database at ${where}: ${reason}`);
  }
}

const notWritable =
  /^(?:SQLITE_CANTOPEN|SQLITE_READONLY|SQLITE_PERM|SQLITE_IOERR|EACCES|EPERM|EROFS|ENOTDIR|EISDIR|EEXIST)/;

/** Opens the store and brings its schema up to date. */
export async function openDatabase(settings: StoreSettings): Promise<Store> {
  return 'postgresUrl' in settings ? openPostgres(settings.postgresUrl) : openSqlite(settings.sqliteFile);
}

async function openSqlite(file: string): Promise<Store> {
  let connection: SqliteDatabase.Database | undefined;
  try {
    if (file !== ':memory:') {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.accessSync(path.dirname(file), fs.constants.W_OK);
      if (fs.existsSync(file)) fs.accessSync(file, fs.constants.R_OK | fs.constants.W_OK);
    }
    connection = new SqliteDatabase(file);
    connection.pragma('journal_mode = WAL');
    connection.pragma('foreign_keys = ON');
    // A file opened read-only by the system answers reads; find out now, not at the first sign-up.
    connection.exec('BEGIN IMMEDIATE; ROLLBACK');
  } catch (error) {
    connection?.close();
    const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
    if (notWritable.test(code)) throw new DatabaseFileError(`cannot write ${file}`, { cause: error });
    throw error;
  }
  const db = new Kysely<Schema>({ dialect: new SqliteDialect({ database: connection }) });
  const store = { db, dialect: 'sqlite' as const, close: () => db.destroy() };
  await migrated(store);
  return watched(store, () => sqliteVersionWatch(db));
}

/** bigint columns hold times in milliseconds, well within a JavaScript number. */
const numericTypes: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8
      ? Number
      : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
};

function parsedUrl(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** What went wrong, in the driver's words, with the password blanked should they ever hold it. */
function connectFailure(error: unknown, password: string): string {
  const text =
    error instanceof Error ? error.message || ('code' in error ? String(error.code) : error.name) : String(error);
  return password === '' ? text : text.split(password).join('***');
}

async function openPostgres(url: string): Promise<Store> {
  const parsed = parsedUrl(url);
  if (parsed === undefined || (parsed.protocol !== 'postgres:' && parsed.protocol !== 'postgresql:')) {
    throw new DatabaseConnectError(
      'DATABASE_URL',
      'it is not an address of the form postgres://user:password@host:port/database',
    );
  }
  // Host, port and database: what an operator may see of the address.
  const where = `${parsed.hostname || 'localhost'}:${parsed.port || 5432}${parsed.pathname}`;
  // While the server is away or frozen a request fails after a few seconds instead of waiting with no end.
  const connection = timedConnection(url, numericTypes);
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool: resilientPool(connection, 10) }) });
  try {
    await sql`SELECT 1`.execute(db);
  } catch (error) {
    await db.destroy();
    throw new DatabaseConnectError(where, connectFailure(error, decodeURIComponent(parsed.password)));
  }
  const store = { db, dialect: 'postgres' as const, close: () => db.destroy() };
  await migrated(store);
  return watched(store, () => postgresVersionWatch({ ...connection, keepAlive: true }));
}

async function migrated(store: OpenedStore): Promise<void> {
  try {
    // On PostgreSQL the migrator holds an advisory lock, so instances starting together take turns.
    const { error } = await new Migrator({
      db: store.db,
      provider: { getMigrations: async () => migrations(store.dialect) },
    }).migrateToLatest();
    if (error !== undefined) throw error;
  } catch (error) {
    await store.close();
    throw error;
  }
}

async function watched(store: OpenedStore, watch: () => Promise<VersionWatch>): Promise<Store> {
  const versionWatch = await watch();
  return {
    ...store,
    versionWatch,
    close: async () => {
      await versionWatch.close();
      await store.close();
    },
  };
}
