import type { FastifyInstance } from 'fastify';
import { absoluteUrl } from '../http/absolute-urls';
import type { ServerContext } from '../server-context';

export function videoRoutes(app: FastifyInstance, { db, originOf, keptRead }: ServerContext): void {
  keptRead(app, '/videos', async (request) => {
    const origin = originOf(request);
    const rows = await db
      .selectFrom('videos')
      .select(['id as vid', 'title', 'file', 'cover'])
      .orderBy('position')
      .execute();
    const vlist = rows.map(({ file, ...video }) => ({
      ...video,
      url: absoluteUrl(origin, `/static/video/${file}`),
      cover: absoluteUrl(origin, video.cover),
    }));
    return { vlist };
  });
}
