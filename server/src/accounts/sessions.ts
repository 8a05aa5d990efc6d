import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../storage/open-database';

const sessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;

export interface SessionUser {
  uid: number;
  nickname: string;
}

/** Only this digest of a token is stored, so the database alone cannot sign anybody in. */
function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Starts a session and gives back its token, which the client then sends with every request. */
export function startSession(db: Db, userId: number, now: number): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    now + sessionLifetimeMs,
  );
  return token;
}

/** The user of a live session, or undefined for an unknown, ended or expired token. */
export function sessionUser(db: Db, token: string, now: number): SessionUser | undefined {
  return db
    .prepare(
      `SELECT u.id AS uid, u.nickname FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(tokenHash(token), now) as SessionUser | undefined;
}

export function endSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
}
