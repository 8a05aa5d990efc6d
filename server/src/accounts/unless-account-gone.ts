import { loginRequired, type ResultEnvelope } from '../http/envelope';

/** SQLite's and PostgreSQL's codes for a row that refers to a row no longer there. */
const foreignKeyViolations = new Set(['SQLITE_CONSTRAINT_FOREIGNKEY', '23503']);

function isForeignKeyViolation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && foreignKeyViolations.has(String(error.code));
}

/**
 * Runs a write for the user of a token that was live when it was read. Should the account be
 * deleted on another device in the meantime, the write finds no user row to refer to and is
 * refused by the database; the request is then answered as one whose sign-in has ended.
 */
export async function unlessAccountGone<Result>(write: () => Promise<Result>): Promise<Result | ResultEnvelope> {
  try {
    return await write();
  } catch (error) {
    if (isForeignKeyViolation(error)) return loginRequired();
    throw error;
  }
}
