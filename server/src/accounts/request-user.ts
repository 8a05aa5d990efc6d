import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../server-context';
import { sessionUser, type SessionUser } from './sessions';

/** The token of a token-bearing request: its `token` header, when there is exactly one. */
export function headerToken(request: FastifyRequest): string | undefined {
  const token = request.headers['token'];
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The signed-in user a request acts for, or undefined when its token is missing or not live. */
export async function requestUser(
  request: FastifyRequest,
  { db, clock }: ServerContext,
): Promise<SessionUser | undefined> {
  const token = headerToken(request);
  return token === undefined ? undefined : sessionUser(db, token, clock());
}
