import { promisify } from 'node:util';
import zlib from 'node:zlib';
import negotiate from '@fastify/accept-negotiator';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';
import { LRUCache } from 'lru-cache';
import type { OriginOf } from './absolute-urls';
import { tagMatches, weakEtag } from './etag';
import { publicReadCaching } from './http-caching';

type Encoding = 'br' | 'gzip';

/** The encodings the compression plugin offers, in its order of preference. */
const encodings: Encoding[] = ['br', 'gzip'];
/** Below this the compression plugin sends a body as it is; so do we. */
const compressFrom = 1024;
/** Brotli's best costs about a second a megabyte; above this a body takes a quicker one. */
const bestBrotliUpTo = 128 * 1024;

const compressors: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    promisify(zlib.brotliCompress)(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: body.length <= bestBrotliUpTo ? 11 : 6,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(zlib.gzip)(body, { level: 9 }),
};

/** A composed body, with the compressed forms made of it so far; named by its entity tag. */
interface KeptBody {
  etag: string;
  identity: Buffer;
  encoded: Partial<Record<Encoding, Buffer>>;
}

/** What an address answered in a content version: the tag of its body. */
interface KeptReply {
  version: number;
  etag: string;
}

/** The memory the kept bodies may take together, their compressed forms included. */
export const defaultKeptBytes = 64 * 1024 * 1024;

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
/** A read that is not a plain GET: a POST whose form fields name what it reads (a search key). */
export interface KeptReadOptions {
  readonly method: 'POST';
  /** What of the request, beside its path, names the reply. */
  readonly keyOf: (request: FastifyRequest) => string;
}

/** Adds a route whose replies are kept; see keptReplies. */
export type KeptRead = <Route extends RouteGenericInterface = RouteGenericInterface>(
  app: FastifyInstance,
  path: string,
  compose: Composer<Route>,
  options?: KeptReadOptions,
) => void;

const sizeOf = (body: KeptBody): number =>
  body.identity.length + (body.encoded.br?.length ?? 0) + (body.encoded.gzip?.length ?? 0) + body.etag.length;

/**
 * Public reads composed once per content version, origin and address and kept in memory, with
 * their entity tag and their compressed forms, so that a request for a kept reply is answered at
 * once: no query, no serialising, no hashing, no compressing. The headers are those the
 * entity-tag, compression and caching hooks would set (so the route opts out of compression).
 * `version` tells the content version without a round trip where it can.
 *
 * A reply is kept under its path alone: none of these reads looks at a query, so any query
 * (`?r=1`, `?r=2`, …) gets the same kept reply instead of a new one each. The bodies are kept by
 * their tag, so that addresses answering the same (`/relateNews/101/11` and `/relateNews/101/12`)
 * share one body and one compression of it, and together take at most `maxBytes`: the least
 * recently used go first. A compression under way is shared by every request that wants it.
 * A POST read (search) is kept the same way under its path and what `keyOf` reads of its form.
 */
export function keptReplies(
  version: () => number | Promise<number>,
  originOf: OriginOf,
  maxBytes = defaultKeptBytes,
): KeptRead {
  const bodies = new LRUCache<string, KeptBody>({ maxSize: maxBytes, sizeCalculation: sizeOf, maxEntrySize: maxBytes });
  // Small, each a version and a tag; many addresses may share one body.
  const replies = new LRUCache<string, KeptReply>({ max: 20_000 });
  const compressing = new Map<string, Promise<Buffer>>();

  const send = (
    request: FastifyRequest,
    reply: FastifyReply,
    body: KeptBody,
    encoding: Encoding | undefined,
  ): FastifyReply => {
    reply.header('etag', body.etag).header('cache-control', publicReadCaching).header('vary', 'accept-encoding');
    if (tagMatches(request, body.etag)) return reply.code(304).send();
    reply.type('application/json; charset=utf-8');
    const encoded = encoding === undefined ? undefined : body.encoded[encoding];
    return encoded === undefined ? reply.send(body.identity) : reply.header('content-encoding', encoding).send(encoded);
  };

  const compressed = async (body: KeptBody, encoding: Encoding): Promise<void> => {
    const job = `${encoding} ${body.etag}`;
    let made = compressing.get(job);
    if (made === undefined) {
      made = compressors[encoding](body.identity).finally(() => compressing.delete(job));
      compressing.set(job, made);
    }
    body.encoded[encoding] = await made;
    // Counted again with its new form; dropped should that take the bodies past their bound.
    if (bodies.has(body.etag)) bodies.set(body.etag, body);
  };

  const keptBody = (key: string, now: number | Promise<number>): KeptBody | undefined => {
    const kept = typeof now === 'number' ? replies.get(key) : undefined;
    return kept?.version === now ? bodies.get(kept.etag) : undefined;
  };

  const composed = async (
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    compose: Composer,
    asked: number | Promise<number>,
  ) => {
    const now = await asked;
    let body = keptBody(key, now);
    if (body === undefined) {
      const record = await compose(request, reply);
      if (record === reply) return reply;
      const json = JSON.stringify(record);
      const etag = weakEtag(json);
      body = bodies.get(etag) ?? { etag, identity: Buffer.from(json), encoded: {} };
      bodies.set(etag, body);
      replies.set(key, { version: now, etag });
    }
    const encoding = chosenEncoding(request, body.identity.length);
    if (encoding !== undefined && body.encoded[encoding] === undefined) await compressed(body, encoding);
    return send(request, reply, body, encoding);
  };

  return function keptRead<Route extends RouteGenericInterface>(
    app: FastifyInstance,
    path: string,
    compose: Composer<Route>,
    options?: KeptReadOptions,
  ) {
    // The compressed forms are kept too; the compression plugin would only make them again.
    // The route's parameters are those its path names, as the composer expects.
    const composer = compose as unknown as Composer;
    const handler = (request: FastifyRequest, reply: FastifyReply) => {
      const read = options === undefined ? '' : ` ${options.keyOf(request)}`;
      const key = `${originOf(request)} ${request.url.split('?', 1)[0]}${read}`;
      const now = version();
      const body = keptBody(key, now);
      if (body !== undefined) {
        const encoding = chosenEncoding(request, body.identity.length);
        if (encoding === undefined || body.encoded[encoding] !== undefined) return send(request, reply, body, encoding);
      }
      return composed(request, reply, key, composer, now);
    };
    app.route({ method: options?.method ?? 'GET', url: path, compress: false, handler });
  };
}
