import type { FastifyReply } from 'fastify';
import { envelope, ResultCode } from './envelope';

export function replyNotFound(reply: FastifyReply, info: string): FastifyReply {
  return reply.code(404).send(envelope(ResultCode.refused, info));
}
