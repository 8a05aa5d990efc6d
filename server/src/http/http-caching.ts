import fastifyEtag from '@fastify/etag';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { payloadHash, tagMatches } from './etag';

/** The public reads: the same for every client, so a CDN or the browser may keep them and ask again. */
const publicReads = /^\/(?:index|channels|subjectList|videos|newslist\/|detail\/|relateNews\/|subject\/)/;

/** The account endpoints, whose replies belong to one user (a token, a list, a refusal for them). */
const accountEndpoints =
  /^\/(?:login|register|checkToken|logout|getcode|myfavorites|dofavorite|delfavorite|sendcomment)(?:[/?]|$)/;

export const publicReadCaching = 'public, no-cache';
export const privateCaching = 'private, no-store';

/** Whether a reply belongs to the one user who asked: it answers a token, or an account endpoint. */
function isPrivate(request: FastifyRequest): boolean {
  return request.headers['token'] !== undefined || accountEndpoints.test(request.url);
}

/**
 * Entity tags on every reply with a body, a 304 when the client holds the same one, and
 * Cache-Control on the public reads: kept, but checked on each use, so a new comment shows at once.
 * Only a success is answered 304: a refusal or a 404 is sent as it is, since a client holding
 * its tag holds a refusal, not the thing it asked for. A reply that belongs to one user is kept
 * by nobody, neither a shared cache nor the browser (`private, no-store`), and carries no tag.
 * Registered before compression, so that the tag is taken of the uncompressed body.
 */
export async function httpCaching(app: FastifyInstance): Promise<void> {
  await app.register(fastifyEtag, { weak: true, hashFn: payloadHash, replyWith304: false });
  app.addHook('onSend', (request, reply, payload, done) => {
    if (isPrivate(request)) {
      reply.removeHeader('etag');
      reply.header('cache-control', privateCaching);
      return done(null, payload);
    }
    const etag = reply.getHeader('etag');
    if (reply.statusCode === 200 && typeof etag === 'string' && tagMatches(request, etag)) {
      reply.code(304);
      return done(null, '');
    }
    // Kept replies carry theirs already.
    if (reply.hasHeader('cache-control')) return done(null, payload);
    if (request.method === 'GET' && reply.statusCode === 200 && publicReads.test(request.url)) {
      reply.header('cache-control', publicReadCaching);
    }
    done(null, payload);
  });
}
