import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Json } from '../../../e2e/support/hostile/broken-json';

/** How the proxy spoils the reply of one endpoint. */
export type Breakage =
  /** The real reply, changed. */
  | { readonly json: (real: Json) => Json }
  /** The real reply's text, changed, and perhaps sent under another content type. */
  | { readonly text: (real: string) => string; readonly contentType?: string }
  /** An answer of the proxy's own: the request never reaches the server. */
  | { readonly status: number; readonly contentType: string; readonly body: string }
  /** A redirect to `to` (taken as it stands for the Location header), with CORS or without. */
  | { readonly redirect: number; readonly to: string; readonly cors: boolean }
  | { readonly hangs: true }
  | { readonly withoutCors: true }
  /** CORS for one origin only, in place of any. */
  | { readonly allowOrigin: string };

export interface BrokenProxy {
  readonly base: string;
  close(): Promise<void>;
}

const FORWARDED_HEADERS = [
  'token',
  'content-type',
  'origin',
  'access-control-request-method',
  'access-control-request-headers',
  'range',
];

const OPEN_CORS = { 'access-control-allow-origin': '*' };

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: string;
}

/**
 * Stands between the check and the reference server: every request goes through, and the
 * replies of the endpoints named in `breakages` come back spoilt.
 */
export async function startBrokenProxy(
  upstream: string,
  breakages: Readonly<Record<string, Breakage>>,
): Promise<BrokenProxy> {
  const server = http.createServer((request, reply) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = request.url ?? '/';
      const breakage = breakages['/' + (url.split('/')[1] ?? '')];
      // Preflights pass untouched unless CORS itself is what is taken away, or the address redirects.
      const reachesPreflight = breakage !== undefined && ('withoutCors' in breakage || 'redirect' in breakage);
      const spoilt = request.method === 'OPTIONS' && !reachesPreflight ? undefined : breakage;
      const answered = answer(upstream, request, Buffer.concat(chunks), spoilt).catch((): Answer => ({
        status: 502,
        headers: {},
        body: '',
      }));
      void answered.then(({ status, headers, body }) => {
        if (spoilt !== undefined && 'hangs' in spoilt) {
          reply.writeHead(200, { 'content-type': 'application/json', ...OPEN_CORS });
          reply.write(body.slice(0, 10));
          return;
        }
        reply.writeHead(status, headers).end(body);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function forward(upstream: string, request: http.IncomingMessage, body: Buffer): Promise<Answer> {
  const headers: Record<string, string> = {};
  for (const name of FORWARDED_HEADERS) {
    const value = request.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  const method = request.method ?? 'GET';
  const real = await fetch(upstream + (request.url ?? '/'), {
    method,
    headers,
    body: method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(body),
  });
  const replyHeaders: Record<string, string> = {};
  real.headers.forEach((value, name) => {
    if (name === 'content-type' || name.startsWith('access-control-')) replyHeaders[name] = value;
  });
  return { status: real.status, headers: replyHeaders, body: await real.text() };
}

async function answer(
  upstream: string,
  request: http.IncomingMessage,
  body: Buffer,
  breakage: Breakage | undefined,
): Promise<Answer> {
  if (breakage !== undefined && 'status' in breakage)
    return {
      status: breakage.status,
      headers: { ...OPEN_CORS, 'content-type': breakage.contentType },
      body: breakage.body,
    };
  if (breakage !== undefined && 'redirect' in breakage)
    return {
      status: breakage.redirect,
      headers: { location: breakage.to, ...(breakage.cors ? OPEN_CORS : {}) },
      body: '',
    };
  const real = await forward(upstream, request, body);
  if (breakage === undefined || 'hangs' in breakage) return real;
  if ('withoutCors' in breakage) {
    const plain = Object.fromEntries(
      Object.entries(real.headers).filter(([name]) => !name.startsWith('access-control-')),
    );
    return { ...real, headers: plain };
  }
  if ('allowOrigin' in breakage)
    return { ...real, headers: { ...real.headers, 'access-control-allow-origin': breakage.allowOrigin } };
  if ('json' in breakage) return { ...real, body: JSON.stringify(breakage.json(JSON.parse(real.body) as Json)) };
  const contentType = breakage.contentType ?? real.headers['content-type'] ?? 'application/json';
  return { ...real, headers: { ...real.headers, 'content-type': contentType }, body: breakage.text(real.body) };
}
