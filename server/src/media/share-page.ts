import type { FastifyInstance } from 'fastify';
import { absoluteUrl } from '../http/absolute-urls';
import { escapeHtml } from '../http/escape-html';
import { pathId } from '../http/path-id';
import type { ServerContext } from '../server-context';

/** The app's own URL scheme: `brinova://web/display/detail/7/815` opens the article in the app. */
const APP_URL_SCHEME = 'brinova:';
const SHARE_PATH = '/web/display/detail';

interface SharedArticle {
  title: string;
  source: string;
  published_at: string;
  cover: string;
}

const STYLE = [
  'body{font-family:sans-serif;margin:0 auto;max-width:40em;padding:1.5em;color:#222}',
  'img{display:block;width:100%;height:auto;border-radius:6px}',
  '.meta{color:#666;font-size:.9em}',
  '.open{display:block;margin:1.5em 0 .75em;padding:.8em;border-radius:6px;background:#1e6fd9;color:#fff;text-align:center;text-decoration:none;font-size:1.1em}',
  '.web{text-align:center;font-size:.9em}',
].join('');

function page(title: string, content: string): string {
  return [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1">',
    '<link rel="icon" href="/web/static/images/favicon.png">',
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>`,
    `<body><h1>${escapeHtml(title)}</h1>${content}</body></html>`,
  ].join('');
}

/**
 * The page a shared link opens outside the app: the article's head and where to read it
 * whole, nothing of its body. A phone with the app installed opens the link in the app
 * itself (the app claims the path); the button opens the app by its URL scheme, and the
 * web app's address below it reads the article in the browser.
 */
function sharePage(article: SharedArticle, cover: string, path: string): string {
  const picture = cover === '' ? '' : `<img src="${escapeHtml(cover)}" alt="">`;
  return page(
    article.title,
    [
      `<p class="meta">${escapeHtml(article.source)} ${escapeHtml(article.published_at)}</p>`,
      picture,
      `<a class="open" href="${escapeHtml(`${APP_URL_SCHEME}/${path}`)}">打开 Brinova 阅读全文</a>`,
      `<p class="web">没有安装 Brinova？<a href="${escapeHtml(`/app${path}`)}">在网页中阅读</a></p>`,
    ].join(''),
  );
}

export function sharePageRoutes(app: FastifyInstance, { db, originOf }: ServerContext): void {
  app.get<{ Params: { channel: string; id: string } }>(`${SHARE_PATH}/:channel/:id`, async (request, reply) => {
    const channel = pathId(request.params.channel);
    const id = pathId(request.params.id);
    const found = await db
      .selectFrom('articles')
      .select(['title', 'source', 'published_at', 'cover'])
      .where('id', '=', id)
      .where('channel_id', '=', channel)
      .executeTakeFirst();
    reply.type('text/html; charset=utf-8');
    if (found === undefined) return reply.code(404).send(page('页面不存在', '<p>这篇文章不存在或已被删除。</p>'));
    return sharePage(found, absoluteUrl(originOf(request), found.cover), `${SHARE_PATH}/${channel}/${id}`);
  });

  // The web app opens a shared article from the share path under its own address; its files
  // are addressed relative to /app/, so the path travels as the address's fragment.
  app.get<{ Params: { channel: string; id: string } }>(`/app${SHARE_PATH}/:channel/:id`, async (request, reply) => {
    const channel = pathId(request.params.channel);
    const id = pathId(request.params.id);
    if (channel < 0 || id < 0) return reply.callNotFound();
    return reply.redirect(`/app/#${SHARE_PATH}/${channel}/${id}`);
  });
}
