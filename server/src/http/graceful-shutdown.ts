import type { FastifyInstance } from 'fastify';
import { envelope, ResultCode } from './envelope';

export const shutdownGraceMs = 10_000;

const closingReply = envelope(ResultCode.badRequest, '服务器正在重启，请稍后再试');

/**
 * Stopping without dropping what is under way: the listener closes at once, requests already
 * being served run to their end (for at most `graceMs`), and a request that arrives on a kept-alive
 * connection meanwhile gets a refusal the app can read. Every reply from then on closes its
 * connection. Gives the function that starts the stop; it settles once all connections are gone.
 */
export function gracefulShutdown(app: FastifyInstance, graceMs = shutdownGraceMs): () => Promise<void> {
  let closing = false;
  app.addHook('onRequest', (_request, reply, done) => {
    if (closing) reply.code(503).header('connection', 'close').send(closingReply);
    else done();
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (closing) reply.header('connection', 'close');
    done(null, payload);
  });
  return async () => {
    closing = true;
    const deadline = setTimeout(() => app.server.closeAllConnections(), graceMs);
    try {
      await app.close();
    } finally {
      clearTimeout(deadline);
    }
  };
}
