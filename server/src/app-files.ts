import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { requestOrigin } from './http/absolute-urls';

const hashedFile = /-[A-Z0-9]{8}\.(?:js|css)$/;

/**
 * Serves the built app under /app/ (its links are hash links, so no page of the app shadows an
 * endpoint) and tells it, through config.json, to use the server it was loaded from.
 */
export async function appFiles(app: FastifyInstance, appDir: string): Promise<void> {
  app.get('/', async (_request, reply) => reply.redirect('/app/'));
  app.get('/app', async (_request, reply) => reply.redirect('/app/'));

  app.get('/app/config.json', async (request, reply) => {
    const origin = requestOrigin(request);
    reply.header('cache-control', 'no-cache');
    return { dataUrl: origin, siteUrl: origin };
  });

  await app.register(fastifyStatic, {
    root: path.resolve(appDir),
    prefix: '/app/',
    decorateReply: false,
    cacheControl: false,
    setHeaders(response, filePath) {
      const cache = hashedFile.test(path.basename(filePath)) ? 'public, max-age=31536000, immutable' : 'no-cache';
      response.setHeader('cache-control', cache);
    },
  });
}
