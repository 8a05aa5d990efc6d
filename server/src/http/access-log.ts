import type { FastifyInstance } from 'fastify';
import type { DestinationStream } from 'pino';

/** Fields that must never reach a log line, wherever they are sent. */
const secretFields = ['token', 'password', 'verifycode'];
const secretInQuery = new RegExp(`([?&](?:${secretFields.join('|')})=)[^&#]*`, 'gi');

/** The address of a request as the log writes it: a token, password or code in its query blanked. */
export function loggedUrl(url: string): string {
  return url.includes('?') ? url.replace(secretInQuery, '$1[redacted]') : url;
}

/** Where the log's lines go: pino's asynchronous destination in production. */
export type AccessLogDestination = Pick<DestinationStream, 'write'>;

/**
 * The access log: one JSON line when a request comes in and one when it is answered, in the
 * form of pino's lines (`level`, `time`, `reqId`, `msg`). Only method, address, host, client
 * address, status and time taken are written, never a header or a body; a token, password or
 * code in the query of the address is blanked. The lines of one turn of the event loop go to
 * the destination together: written one by one, or through a logger per request, they cost a
 * third of a small read's throughput.
 */
export function accessLog(app: FastifyInstance, destination: AccessLogDestination): void {
  let pending = '';
  const flush = () => {
    const lines = pending;
    pending = '';
    destination.write(lines);
  };
  const write = (line: string) => {
    if (pending === '') setImmediate(flush);
    pending += line;
  };
  app.addHook('onRequest', (request, _reply, done) => {
    const { id, method, url, host, ip } = request;
    const req = `{"method":"${method}","url":${JSON.stringify(loggedUrl(url))},"host":${JSON.stringify(host)},"remoteAddress":${JSON.stringify(ip)}}`;
    write(`{"level":30,"time":${Date.now()},"reqId":"${id}","req":${req},"msg":"incoming request"}\n`);
    done();
  });
  app.addHook('onResponse', (request, reply, done) => {
    const took = reply.elapsedTime.toFixed(1);
    write(
      `{"level":30,"time":${Date.now()},"reqId":"${request.id}","res":{"statusCode":${reply.statusCode}},"responseTime":${took},"msg":"request completed"}\n`,
    );
    done();
  });
}
