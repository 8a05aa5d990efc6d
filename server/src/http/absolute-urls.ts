import type { FastifyRequest } from 'fastify';

const hostPattern = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The scheme and host the client used to reach us, so that picture and video addresses work
 * whatever port or name the server was opened under. A Host header that is not a plain host
 * name falls back to the address the request arrived on.
 */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host;
  if (host !== undefined && hostPattern.test(host)) return `${request.protocol}://${host}`;
  const { localAddress, localPort } = request.socket;
  const address = localAddress?.includes(':') ? `[${localAddress}]` : localAddress;
  return `${request.protocol}://${address}:${localPort}`;
}

/** Stored pictures are paths on this server; an empty path means no picture and stays empty. */
export function absoluteUrl(origin: string, path: string): string {
  return path === '' ? '' : `${origin}${path}`;
}

/** Points the pictures and videos of stored markup at this server. */
export function absoluteMarkup(origin: string, markup: string): string {
  return markup.replace(/\b(src|poster)="\/static\//g, `$1="${origin}/static/`);
}
