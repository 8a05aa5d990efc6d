import fastifyEtag from '@fastify/etag';
import type { FastifyInstance } from 'fastify';
import { payloadHash } from './etag';

/** The public reads: the same for every client, so a CDN or the browser may keep them and ask again. */
const publicReads = /^\/(?:index|channels|subjectList|videos|newslist\/|detail\/|relateNews\/|subject\/)/;

export const publicReadCaching = 'public, no-cache';

/**
 * Entity tags on every reply with a body, a 304 when the client holds the same one, and
 * Cache-Control on the public reads: kept, but checked on each use, so a new comment shows at once.
 * Registered before compression, so that the tag is taken of the uncompressed body.
 */
export async function httpCaching(app: FastifyInstance): Promise<void> {
  await app.register(fastifyEtag, { weak: true, hashFn: payloadHash });
  app.addHook('onSend', (request, reply, payload, done) => {
    // Kept replies carry theirs already.
    if (reply.hasHeader('cache-control')) return done(null, payload);
    if (request.method === 'GET' && (reply.statusCode === 200 || reply.statusCode === 304) && publicReads.test(request.url)) {
      reply.header('cache-control', publicReadCaching);
    }
    done(null, payload);
  });
}
