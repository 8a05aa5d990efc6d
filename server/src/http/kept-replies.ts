import { promisify } from 'node:util';
import zlib from 'node:zlib';
import negotiate from '@fastify/accept-negotiator';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';
import type { OriginOf } from './absolute-urls';
import { tagMatches, weakEtag } from './etag';
import { publicReadCaching } from './http-caching';

type Encoding = 'br' | 'gzip';

/** The encodings the compression plugin offers, in its order of preference. */
const encodings: Encoding[] = ['br', 'gzip'];
/** Below this the compression plugin sends a body as it is; so do we. */
const compressFrom = 1024;

const compressors: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) => promisify(zlib.brotliCompress)(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }),
  gzip: (body) => promisify(zlib.gzip)(body, { level: 9 }),
};

/** A reply kept with its entity tag and the compressed forms made so far. */
interface KeptBody {
  version: number;
  etag: string;
  identity: Buffer;
  encoded: Partial<Record<Encoding, Buffer>>;
}

/** The encoding to answer in, chosen from Accept-Encoding the way the compression plugin chooses. */
function chosenEncoding(request: FastifyRequest, size: number): Encoding | undefined {
  const header = request.headers['accept-encoding'];
  if (header === undefined || size < compressFrom) return undefined;
  return negotiate(header.toLowerCase().replace(/\*|x-gzip/gu, 'gzip'), encodings) ?? undefined;
}

/** What a composer gives: the record to send and keep, or the reply it has answered itself (kept not). */
export type Composer<Route extends RouteGenericInterface = RouteGenericInterface> = (
  request: FastifyRequest<Route>,
  reply: FastifyReply,
) => Promise<unknown>;

/** Adds a GET route whose replies are kept; see keptReplies. */
export type KeptRead = <Route extends RouteGenericInterface = RouteGenericInterface>(
  app: FastifyInstance,
  path: string,
  compose: Composer<Route>,
) => void;

/**
 * Public reads composed once per content version, origin and address and kept in memory, with
 * their entity tag and their compressed forms, so that a request for a kept reply is answered at
 * once: no query, no serialising, no hashing, no compressing. The headers are those the
 * entity-tag, compression and caching hooks would set (so the route opts out of compression).
 * `version` tells the content version without a round trip where it can.
 */
export function keptReplies(version: () => number | Promise<number>, originOf: OriginOf, maxKept = 512): KeptRead {
  const kept = new Map<string, KeptBody>();

  const send = (request: FastifyRequest, reply: FastifyReply, body: KeptBody, encoding: Encoding | undefined): FastifyReply => {
    reply.header('etag', body.etag).header('cache-control', publicReadCaching).header('vary', 'accept-encoding');
    if (tagMatches(request, body.etag)) return reply.code(304).send();
    reply.type('application/json; charset=utf-8');
    const encoded = encoding === undefined ? undefined : body.encoded[encoding];
    return encoded === undefined ? reply.send(body.identity) : reply.header('content-encoding', encoding).send(encoded);
  };

  const composed = async (request: FastifyRequest, reply: FastifyReply, key: string, compose: Composer, asked: number | Promise<number>) => {
    const now = await asked;
    let body = kept.get(key);
    if (body?.version !== now) {
      const record = await compose(request, reply);
      if (record === reply) return reply;
      const json = JSON.stringify(record);
      body = { version: now, etag: weakEtag(json), identity: Buffer.from(json), encoded: {} };
      if (kept.size >= maxKept) kept.clear();
      kept.set(key, body);
    }
    const encoding = chosenEncoding(request, body.identity.length);
    if (encoding !== undefined && body.encoded[encoding] === undefined) body.encoded[encoding] = await compressors[encoding](body.identity);
    return send(request, reply, body, encoding);
  };

  return function keptRead<Route extends RouteGenericInterface>(app: FastifyInstance, path: string, compose: Composer<Route>) {
    // The compressed forms are kept too; the compression plugin would only make them again.
    // The route's parameters are those its path names, as the composer expects.
    const composer = compose as unknown as Composer;
    app.get(path, { compress: false }, (request, reply) => {
      const key = `${originOf(request)} ${request.url}`;
      const now = version();
      const body = typeof now === 'number' ? kept.get(key) : undefined;
      if (body !== undefined && body.version === now) {
        const encoding = chosenEncoding(request, body.identity.length);
        if (encoding === undefined || body.encoded[encoding] !== undefined) return send(request, reply, body, encoding);
      }
      return composed(request, reply, key, composer, now);
    });
  };
}
