import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { replyNotFound } from '../http/not-found';
import { videoDir } from '../paths';
import { faviconPng } from './favicon-png';
import { svgPicture } from './svg-picture';

const oneDay = 'public, max-age=86400';

/** Pictures drawn from their names, the demo clips (with range requests) and the site icon. */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  const favicon = faviconPng();

  app.get<{ Params: { file: string } }>('/static/img/:file', async (request, reply) => {
    const svg = request.params.file.endsWith('.svg') ? svgPicture(request.params.file.slice(0, -4)) : undefined;
    if (svg === undefined) return replyNotFound(reply, '图片不存在');
    return reply.type('image/svg+xml').header('cache-control', oneDay).send(svg);
  });

  app.get('/web/static/images/favicon.png', async (_request, reply) =>
    reply.type('image/png').header('cache-control', oneDay).send(favicon),
  );

  await app.register(fastifyStatic, {
    root: videoDir,
    prefix: '/static/video/',
    decorateReply: false,
    maxAge: 86_400_000,
  });
}
