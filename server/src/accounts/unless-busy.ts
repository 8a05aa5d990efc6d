import type { FastifyReply } from 'fastify';
import { envelope, ResultCode, type ResultEnvelope } from '../http/envelope';
import { HashingBusyError } from './password-hash';

/**
 * The password hashing is full: HTTP 503, in the form of the other refusals of a server that
 * cannot serve now, with when to ask again. The account is not the reason, so it counts as no try.
 */
export async function unlessBusy<Result>(
  reply: FastifyReply,
  work: () => Promise<Result>,
): Promise<Result | ResultEnvelope> {
  try {
    return await work();
  } catch (error) {
    if (!(error instanceof HashingBusyError)) throw error;
    reply.code(503).header('retry-after', '1');
    return envelope(ResultCode.badRequest, error.message);
  }
}
