import type { FastifyRequest, FastifyServerOptions } from 'fastify';
import type { DestinationStream } from 'pino';

/** Fields that must never reach a log line, wherever they are sent. */
const secretFields = ['token', 'password', 'verifycode'];
const secretInQuery = new RegExp(`([?&](?:${secretFields.join('|')})=)[^&#]*`, 'gi');

/** The address of a request as the log writes it: a token, password or code in its query blanked. */
export function loggedUrl(url: string): string {
  return url.includes('?') ? url.replace(secretInQuery, '$1[redacted]') : url;
}

/**
 * The framework's logger as the access log: one line when a request comes in and one when it is
 * answered. Only method, address and status are written, never a body; the token header and any
 * password or code field are blanked should they ever reach a line, and so are those sent in
 * the query of the address.
 */
export function accessLogOptions(destination: DestinationStream | undefined): FastifyServerOptions['logger'] {
  if (destination === undefined) return false;
  return {
    level: 'info',
    stream: destination,
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: loggedUrl(request.url),
        host: request.host,
        remoteAddress: request.ip,
        remotePort: request.socket.remotePort,
      }),
    },
    redact: {
      paths: [
        'req.headers.token',
        'req.headers.authorization',
        'req.body.password',
        'req.body.oldpassword',
        'req.body.verifycode',
        'req.body.token',
      ],
      censor: '[redacted]',
    },
  };
}
