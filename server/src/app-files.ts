import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { accountFeatures } from './accounts/account-features';
import { escapeHtml } from './http/escape-html';
import { hashedFile, namesHashedFile } from './http/hashed-file';
import type { ServerContext } from './server-context';

/** The copy of a file that the build compressed ahead (`npm run build` writes `name.br`). */
const precompressed = /\.br$/;

const notBuiltPage = (appDir: string): string =>
  [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Brinova</title></head>',
    '<body style="font-family:sans-serif;margin:2em"><h1>The app has not been built</h1>',
    `<p>There is no index.html in ${escapeHtml(appDir)}. Build the app with <code>npm run build</code>`,
    ' (it writes <code>dist/brinova/browser</code>), then start the server again.</p></body></html>',
  ].join('');

/**
 * Serves the built app under /app/ (its links are hash links, so no page of the app shadows an
 * endpoint) and tells it, through config.json, to use the server it was loaded from. A file the
 * build compressed ahead goes out as that copy to a browser that takes Brotli; any other reply is
 * compressed as it goes out. Without a built app in the folder, /app/ says how to build one.
 */
export async function appFiles(app: FastifyInstance, { originOf, log }: ServerContext, appDir: string): Promise<void> {
  const root = path.resolve(appDir);
  app.get('/', async (_request, reply) => reply.redirect('/app/'));
  app.get('/app', async (_request, reply) => reply.redirect('/app/'));

  if (!fs.existsSync(path.join(root, 'index.html'))) {
    log(`Warning: no built app in ${root} (no index.html); /app/ will say how to build it.`);
    app.get('/app/*', async (_request, reply) =>
      reply.code(503).type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(notBuiltPage(root)),
    );
    return;
  }

  app.get('/app/config.json', async (request, reply) => {
    const origin = originOf(request);
    reply.header('cache-control', 'no-cache');
    return { dataUrl: origin, siteUrl: origin, accountFeatures };
  });

  // The app's files in a context of their own, so that what is done to their replies is not
  // done to any other. A hashed file never changes under its name, and only the app's own pages
  // load it: no one revalidates it or reads it from another origin, so it goes without an entity
  // tag and without the CORS header, some sixty bytes less on each of the few dozen files that a
  // start loads.
  await app.register(async (files) => {
    files.addHook('onSend', (request, reply, payload, done) => {
      if (namesHashedFile(request.url)) {
        reply.removeHeader('etag');
        reply.removeHeader('access-control-allow-origin');
      }
      done(null, payload);
    });
    await files.register(fastifyStatic, {
      root,
      prefix: '/app/',
      decorateReply: false,
      cacheControl: false,
      // The entity tag is enough to revalidate the host page; nobody asks for part of a file.
      lastModified: false,
      acceptRanges: false,
      preCompressed: true,
      setHeaders(response, filePath) {
        const name = path.basename(filePath).replace(precompressed, '');
        response.setHeader('cache-control', hashedFile.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache');
        if (precompressed.test(filePath)) response.setHeader('vary', 'accept-encoding');
      },
    });
  });
}
