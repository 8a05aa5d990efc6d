import type { FastifyServerOptions } from 'fastify';

/**
 * The framework's logger as the access log: one line when a request comes in and one when it is
 * answered. Only method, address and status are written, never a body; the token header and any
 * password or code field are blanked should they ever reach a line.
 */
export function accessLogOptions(destination: NodeJS.WritableStream | undefined): FastifyServerOptions['logger'] {
  if (destination === undefined) return false;
  return {
    level: 'info',
    stream: destination,
    redact: {
      paths: ['req.headers.token', 'req.headers.authorization', 'req.body.password', 'req.body.oldpassword', 'req.body.verifycode', 'req.body.token'],
      censor: '[redacted]',
    },
  };
}
