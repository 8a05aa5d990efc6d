import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from './migrations';

export type Db = Database.Database;

/** The database file cannot be created, opened or written; `cause` says why. */
export class DatabaseFileError extends Error {}

const notWritable = /^(?:SQLITE_CANTOPEN|SQLITE_READONLY|SQLITE_PERM|SQLITE_IOERR|EACCES|EPERM|EROFS|ENOTDIR|EISDIR|EEXIST)/;

/** Opens (creating if needed) the database file, or `:memory:`, and brings its schema up to date. */
export function openDatabase(file: string): Db {
  if (file === ':memory:') return prepare(new Database(file));
  try {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.accessSync(path.dirname(file), fs.constants.W_OK);
    if (fs.existsSync(file)) fs.accessSync(file, fs.constants.R_OK | fs.constants.W_OK);
    const db = prepare(new Database(file));
    // A file opened read-only by the system answers reads; find out now, not at the first sign-up.
    db.exec('BEGIN IMMEDIATE; ROLLBACK');
    return db;
  } catch (error) {
    const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
    if (notWritable.test(code)) throw new DatabaseFileError(`cannot write ${file}`, { cause: error });
    throw error;
  }
}

function prepare(db: Db): Db {
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const applied = Number(db.pragma('user_version', { simple: true }));
  migrations.slice(applied).forEach((step, offset) => {
    db.transaction(() => {
      db.exec(step);
      // user_version takes no bound parameter; the value is our own integer.
      db.pragma(`user_version = ${applied + offset + 1}`);
    })();
  });
}
