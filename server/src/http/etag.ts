import { createHash } from 'node:crypto';

/** The hash an entity tag is made of; weak, since the same entity goes out compressed or not. */
export const payloadHash = (payload: string | Buffer): string => createHash('sha1').update(payload).digest('base64');

export const weakEtag = (payload: string | Buffer): string => `W/"${payloadHash(payload)}"`;
