import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

/** The hash an entity tag is made of; weak, since the same entity goes out compressed or not. */
export const payloadHash = (payload: string | Buffer): string => createHash('sha1').update(payload).digest('base64');

export const weakEtag = (payload: string | Buffer): string => `W/"${payloadHash(payload)}"`;

/** Whether the client holds the entity of this tag, weak or strong, as If-None-Match says. */
export function tagMatches(request: FastifyRequest, etag: string): boolean {
  const held = request.headers['if-none-match'];
  return held === etag || held === `W/${etag}` || `W/${held}` === etag;
}
