import type { FastifyRequest } from 'fastify';

const hostPattern = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The scheme and host the client used to reach us, so that picture and video addresses work
 * whatever port or name the server was opened under. The framework reads them from the
 * X-Forwarded-* headers only when told to trust the proxy in front. A host that is not a plain
 * host name falls back to the address the request arrived on.
 */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.host;
  if (hostPattern.test(host)) return `${request.protocol}://${host}`;
  const { localAddress, localPort } = request.socket;
  const address = localAddress?.includes(':') ? `[${localAddress}]` : localAddress;
  return `${request.protocol}://${address}:${localPort}`;
}

export type OriginOf = (request: FastifyRequest) => string;

/** The operator's public address when one is set (without a trailing slash), else the request's origin. */
export function originResolver(publicUrl: string | undefined): OriginOf {
  if (publicUrl === undefined || publicUrl === '') return requestOrigin;
  const url = new URL(publicUrl);
  if (!/^https?:$/.test(url.protocol) || url.search !== '' || url.hash !== '') {
    throw new Error(`BRINOVA_PUBLIC_URL must be an http or https address without query, not ${publicUrl}`);
  }
  const fixed = `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
  return () => fixed;
}

/** Stored pictures are paths on this server; an empty path means no picture and stays empty. */
export function absoluteUrl(origin: string, path: string): string {
  return path === '' ? '' : `${origin}${path}`;
}

/** Points the pictures and videos of stored markup at this server. */
export function absoluteMarkup(origin: string, markup: string): string {
  return markup.replace(/\b(src|poster)="\/static\//g, `$1="${origin}/static/`);
}
