import type { FastifyInstance } from 'fastify';
import { escapeHtml } from '../http/escape-html';
import { pathId } from '../http/path-id';
import type { ServerContext } from '../server-context';

function page(title: string, note: string): string {
  return [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1">',
    `<title>${escapeHtml(title)}</title></head>`,
    `<body style="font-family:sans-serif;margin:2em"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(note)}</p></body></html>`,
  ].join('');
}

/** The page a shared link opens outside the app: the title and where to read on, nothing of the body. */
export function sharePageRoutes(app: FastifyInstance, { db }: ServerContext): void {
  app.get<{ Params: { channel: string; id: string } }>('/web/display/detail/:channel/:id', async (request, reply) => {
    const found = await db
      .selectFrom('articles')
      .select('title')
      .where('id', '=', pathId(request.params.id))
      .where('channel_id', '=', pathId(request.params.channel))
      .executeTakeFirst();
    reply.type('text/html; charset=utf-8');
    if (found === undefined) return reply.code(404).send(page('页面不存在', '这篇文章不存在或已被删除。'));
    return page(found.title, '请在 Brinova 客户端中阅读全文。');
  });
}
