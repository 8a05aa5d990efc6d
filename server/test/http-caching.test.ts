import http from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUp, alice } from './support/accounts';
import { postForm } from './support/http-client';
import { startTestServer, type TestServer } from './support/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const publicReads = [
  '/index',
  '/channels',
  '/newslist/11/1',
  '/detail/101',
  '/relateNews/101/11',
  '/subjectList',
  '/subject/306',
  '/videos',
];

describe('entity tags and Cache-Control on the public reads', () => {
  it.each(publicReads)('%s: a tag, kept but checked, and 304 on a match, compressed or not', async (path) => {
    const first = await fetch(server.base + path);
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^W\/".+"$/);
    expect(first.headers.get('cache-control')).toBe('public, no-cache');
    for (const encoding of ['identity', 'br']) {
      const again = await fetch(server.base + path, {
        headers: { 'if-none-match': etag ?? '', 'accept-encoding': encoding },
      });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
    }
    const other = await fetch(server.base + path, { headers: { 'if-none-match': 'W/"other"' } });
    expect(other.status).toBe(200);
  });

  it.each(['/static/img/cover-101.svg', '/static/video/clip-1.mp4'])(
    '%s: pictures and clips answer 304 too',
    async (path) => {
      const first = await fetch(server.base + path);
      expect(first.status).toBe(200);
      expect(first.headers.get('cache-control')).toMatch(/public, max-age=86400/);
      const again = await fetch(server.base + path, { headers: { 'if-none-match': first.headers.get('etag') ?? '' } });
      expect(again.status).toBe(304);
    },
  );

  it('sends a fresh topic after a comment was written', async () => {
    const token = await signUp(server, alice);
    const before = await fetch(`${server.base}/subject/306`);
    const etag = before.headers.get('etag') ?? '';
    await postForm(server.base, '/sendcomment', { sid: '306', comment: '新评论' }, { token });
    const after = await fetch(`${server.base}/subject/306`, { headers: { 'if-none-match': etag } });
    expect(after.status).toBe(200);
    expect(after.headers.get('etag')).not.toBe(etag);
    expect(JSON.stringify(await after.json())).toContain('新评论');
  });

  it('keeps the composed home feed until the content changes, then composes it anew', async () => {
    const first = await fetch(`${server.base}/index`);
    const etag = first.headers.get('etag') ?? '';
    await sql`UPDATE articles SET title = '改过的标题' WHERE id = (SELECT article_id FROM feed_entries WHERE article_id IS NOT NULL ORDER BY position LIMIT 1)`.execute(
      server.db,
    );
    const kept = await fetch(`${server.base}/index`, { headers: { 'if-none-match': etag } });
    expect(kept.status).toBe(304);
    await server.contentVersion.change(async () => undefined);
    const fresh = await fetch(`${server.base}/index`, { headers: { 'if-none-match': etag } });
    expect(fresh.status).toBe(200);
    expect(JSON.stringify(await fresh.json())).toContain('改过的标题');
  });

  it('serves a query it does not read the same kept reply, whatever the query', async () => {
    const first = await fetch(`${server.base}/index?r=1`);
    const etag = first.headers.get('etag');
    await sql`UPDATE articles SET title = '没人该看见的标题' WHERE id = (SELECT article_id FROM feed_entries WHERE article_id IS NOT NULL ORDER BY position LIMIT 1)`.execute(
      server.db,
    );
    try {
      for (const query of ['', '?r=2', '?r=3&q=x', '?']) {
        const again = await fetch(`${server.base}/index${query}`);
        expect(again.headers.get('etag')).toBe(etag);
        expect(JSON.stringify(await again.json())).not.toContain('没人该看见的标题');
      }
    } finally {
      await server.contentVersion.change(async () => undefined);
    }
  });

  it('keeps no more bytes of replies than its bound, dropping the least recently used', async () => {
    const small = await startTestServer({ keptBytes: 24 * 1024 });
    try {
      const detail = (id: number) => fetch(`${small.base}/detail/${id}`, { headers: { 'accept-encoding': 'br' } });
      expect((await detail(101)).status).toBe(200);
      const retitled = (title: string) => sql`UPDATE articles SET title = ${title} WHERE id = 101`.execute(small.db);
      await retitled('只在数据库里的标题');
      // Still the kept reply while the bound holds it, then composed anew once others have pushed it out.
      expect(JSON.stringify(await (await detail(101)).json())).not.toContain('只在数据库里的标题');
      const ids = (await small.db.selectFrom('articles').select('id').where('id', '<>', 101).execute()).map(
        (row) => row.id,
      );
      for (const id of ids) await detail(id);
      expect(JSON.stringify(await (await detail(101)).json())).toContain('只在数据库里的标题');
    } finally {
      await small.close();
    }
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends the kept reply in %s as the same entity, and says that it varies', async (encoding, decode) => {
    for (const path of ['/index', '/detail/101']) {
      const plain = await fetch(server.base + path, { headers: { 'accept-encoding': 'identity' } });
      const body = Buffer.from(await plain.arrayBuffer());
      const packed = await new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        http
          .get(server.base + path, { headers: { 'accept-encoding': `${encoding}, identity;q=0.5` } }, (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
          })
          .on('error', reject);
      });
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.headers['vary']).toBe('accept-encoding');
      expect(packed.headers['etag']).toBe(plain.headers.get('etag'));
      expect(packed.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(decode(packed.body).equals(body)).toBe(true);
    }
  });

  it.each<[string, RequestInit & { path: string }]>([
    ['the favourites with a token', { path: '/myfavorites', headers: { token: 'a-token' } }],
    ['the favourites without one', { path: '/myfavorites' }],
    [
      'a login, whose reply holds a token',
      { path: '/login', method: 'POST', body: new URLSearchParams({ phone: alice.phone, password: alice.password }) },
    ],
    ['a check of a token', { path: '/checkToken', method: 'POST', body: new URLSearchParams({ token: 'a-token' }) }],
    ['a public read asked with a token', { path: '/index', headers: { token: 'a-token' } }],
  ])('lets no cache keep %s, and gives it no tag to ask again with', async (_case, { path, ...init }) => {
    const reply = await fetch(server.base + path, init);
    expect(reply.headers.get('cache-control')).toBe('private, no-store');
    expect(reply.headers.get('etag')).toBeNull();
  });

  it.each(['/detail/999999', '/subject/999999', '/nothing-here'])(
    'answers %s, which is not there, in full however it is asked',
    async (path) => {
      const first = await fetch(server.base + path);
      expect(first.status).toBe(404);
      const again = await fetch(server.base + path, {
        headers: { 'if-none-match': first.headers.get('etag') ?? 'W/"x"' },
      });
      expect(again.status).toBe(404);
      expect(await again.json()).toEqual(await first.json());
    },
  );
});

describe('security headers', () => {
  const documents = ['/web/display/detail/11/101'];
  const data = ['/index', '/detail/101', '/nothing-here', '/static/img/cover-101.svg'];

  it.each([...documents, ...data])('are on %s', async (path) => {
    const reply = await fetch(server.base + path);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(reply.headers.get('x-frame-options')).toBe('DENY');
    const policy = reply.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toContain('unsafe-eval');
    // Pictures and clips are shown by the native app, whose origin is not this server.
    expect(reply.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });

  it.each(documents)('let the page %s run its own scripts only', async (path) => {
    const policy = (await fetch(server.base + path)).headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("default-src 'self'");
  });

  it.each(data)('let nothing run in %s, should it be opened as a page', async (path) => {
    const reply = await fetch(server.base + path);
    expect(reply.headers.get('content-security-policy')).toBe("default-src 'none'; frame-ancestors 'none'");
  });

  it.each([...documents, '/index'])(
    'are left out of a 304 to %s, which keeps those of the reply the browser holds',
    async (path) => {
      const etag = (await fetch(server.base + path)).headers.get('etag') ?? '';
      const again = await fetch(server.base + path, { headers: { 'if-none-match': etag } });
      expect(again.status).toBe(304);
      expect(again.headers.get('content-security-policy')).toBeNull();
    },
  );
});
