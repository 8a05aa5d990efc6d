import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../storage/database';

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
export async function startSession(db: Db, userId: number, now: number): Promise<string> {
  const token = randomBytes(32).toString('hex');
  await db
    .insertInto('sessions')
    .values({ token_hash: tokenHash(token), user_id: userId, expires_at: now + sessionLifetimeMs })
    .execute();
  return token;
}

/** The user of a live session, or undefined for an unknown, ended or expired token. */
export function sessionUser(db: Db, token: string, now: number): Promise<SessionUser | undefined> {
  return db
    .selectFrom('sessions as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .select(['u.id as uid', 'u.nickname'])
    .where('s.token_hash', '=', tokenHash(token))
    .where('s.expires_at', '>', now)
    .executeTakeFirst();
}

export async function endSession(db: Db, token: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', tokenHash(token)).execute();
}

/** Ends every session of a user, on every device, but the one of `keptToken` when given. */
export async function endUserSessions(db: Db, userId: number, keptToken?: string): Promise<void> {
  let query = db.deleteFrom('sessions').where('user_id', '=', userId);
  if (keptToken !== undefined) query = query.where('token_hash', '<>', tokenHash(keptToken));
  await query.execute();
}
