/*
 * Runs an HTTP proxy on a loopback port so that tests can make single endpoints of a working
 * server misbehave. A request is buffered whole, its first path segment picks the breakage, and
 * `answer` replays it upstream and builds the untouched or spoilt reply. The hanging reply is the
 * exception: `answer` hands its body on complete, and the server callback cuts it short. No state
 * is kept between requests, and the caller must await `close` when done.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Json } from '../../../e2e/support/hostile/broken-json';

/** How the proxy spoils the reply of one endpoint. */
export type Breakage =
  | { readonly json: (real: Json) => Json }
  | { readonly status: number; readonly contentType: string; readonly body: string }
  | { readonly hangs: true }
  | { readonly withoutCors: true };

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
      // The key is the first path segment: `/newslist/abc/1` splits into '', 'newslist', 'abc',
      // '1' and looks up `/newslist`.
      const breakage = breakages['/' + (url.split('/')[1] ?? '')];
      // Preflights pass untouched unless CORS itself is what is taken away.
      const spoilt =
        request.method === 'OPTIONS' && !(breakage !== undefined && 'withoutCors' in breakage) ? undefined : breakage;
      // An upstream that cannot be reached, or a `json` breakage on a body that does not parse,
      // becomes a 502; otherwise the client would wait for a reply that never comes.
      const answered = answer(upstream, request, Buffer.concat(chunks), spoilt).catch(() => ({
        status: 502,
        headers: {},
        body: '',
      }));
      void answered.then(({ status, headers, body }) => {
        // The status and ten characters go out but `end` is never called, so the reply begins and
        // stays open until the client gives up or the proxy closes.
        if (spoilt !== undefined && 'hangs' in spoilt) {
          reply.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
          reply.write(body.slice(0, 10));
          return;
        }
        reply.writeHead(status, headers).end(body);
      });
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when no connection is left, so a hanging reply would
        // block it without this.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function answer(upstream: string, request: http.IncomingMessage, body: Buffer, breakage: Breakage | undefined) {
  const headers: Record<string, string> = {};
  for (const name of FORWARDED_HEADERS) {
    const value = request.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  const method = request.method ?? 'GET';
  // `fetch` rejects a GET or HEAD that carries a body, even an empty one.
  const real = await fetch(upstream + (request.url ?? '/'), {
    method,
    headers,
    body: method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(body),
  });
  const replyHeaders: Record<string, string> = {};
  real.headers.forEach((value, name) => {
    // Length and encoding headers are dropped because `fetch` has already decoded the body and a
    // breakage may change its size.
    if (name === 'content-type' || name.startsWith('access-control-')) replyHeaders[name] = value;
  });
  const text = await real.text();
  if (breakage === undefined || 'hangs' in breakage) return { status: real.status, headers: replyHeaders, body: text };
  if ('withoutCors' in breakage) {
    const plain = Object.fromEntries(
      Object.entries(replyHeaders).filter(([name]) => !name.startsWith('access-control-')),
    );
    return { status: real.status, headers: plain, body: text };
  }
  if ('json' in breakage)
    return {
      status: real.status,
      headers: replyHeaders,
      body: JSON.stringify(breakage.json(JSON.parse(text) as Json)),
    };
  // The upstream has handled the request even here, and its CORS headers are kept, so that the
  // fixed status and body are what the check trips over.
  return {
    status: breakage.status,
    headers: { ...replyHeaders, 'content-type': breakage.contentType },
    body: breakage.body,
  };
}
