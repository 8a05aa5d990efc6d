import type { FastifyInstance } from 'fastify';
import { absoluteUrl } from '../http/absolute-urls';
import type { ServerContext } from '../server-context';

export function videoRoutes(app: FastifyInstance, { db, originOf }: ServerContext): void {
  const videos = db.prepare('SELECT id AS vid, title, file, cover FROM videos ORDER BY position');

  app.get('/videos', async (request) => {
    const origin = originOf(request);
    const rows = videos.all() as { vid: number; title: string; file: string; cover: string }[];
    const vlist = rows.map(({ file, ...video }) => ({
      ...video,
      url: absoluteUrl(origin, `/static/video/${file}`),
      cover: absoluteUrl(origin, video.cover),
    }));
    return { vlist };
  });
}
