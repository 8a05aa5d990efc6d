import { CompiledQuery, sql } from 'kysely';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postForm } from './support/http-client';
import { articleSearch } from '../src/news/article-search';
import { freshStoreSettings, onPostgres, testStore } from './support/test-store';
import { startTestServer, type TestServer } from './support/test-server';

/** Articles beside the demo content, each holding texts that one key or another finds. */
const FIXTURE = [
  { id: 9001, title: '城南 Bus 线路调整', body_text: '自下周一起，K2 路 与 k2 路 合并。' },
  { id: 9002, title: '100% 回收率', body_text: '旧衣 100%回收 与 5_0 方案 "试点" 一同启动' },
  { id: 9003, title: "居民说 'ok' 的那天", body_text: '他说：“好的”。a  b 之间有两个空格。' },
  { id: 9004, title: 'BUS 与 bus', body_text: '大小写 Bus bUs' },
  { id: 9005, title: '青澜江 😀 表情', body_text: '😀😀 江水' },
  { id: 9006, title: '反斜杠 a\\b 和 %_%', body_text: '路径 C:\\data' },
];

const KEYS = [
  ['one Chinese character', '江'],
  ['two Chinese characters', '青澜'],
  ['three Chinese characters', '青澜江'],
  ['a phrase over a space', 'a  b'],
  ['Latin letters as written', 'Bus'],
  ['Latin letters in the other case', 'BUS'],
  ['lower case', 'bus'],
  ['two letters, upper case', 'K2'],
  ['two letters, lower case', 'k2'],
  ['digits', '100'],
  ['a percent sign', '%'],
  ['a percent sign after digits', '100%'],
  ['an underscore', '_'],
  ['LIKE wildcards together', '%_%'],
  ['an underscore between digits', '5_0'],
  ['a backslash', 'a\\b'],
  ['double quotes', '"试点"'],
  ['single quotes', "'ok'"],
  ['Chinese quotes', '“好的”'],
  ['FTS query syntax', 'bus OR 江'],
  ['a star', 'Bus*'],
  ['an emoji', '😀'],
  ['two emoji', '😀😀'],
  ['emoji and a character', '😀 江'],
  ['spaces only', '   '],
  ['a key nothing holds', '没有这样的文章'],
] as const;

interface Listed {
  DOCID: number;
}

describe('/searchNews over the search index', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    await server.db
      .insertInto('articles')
      .values(
        FIXTURE.map((article, at) => ({
          ...article,
          channel_id: 11,
          published_at: `2026-0${1 + (at % 3)}-0${1 + at} 08:00:00`,
          source: '测试',
          body: `<p>${article.body_text}</p>`,
        })),
      )
      .execute();
  });
  afterAll(() => server.close());

  /** What a scan of every article finds, newest first: the search's rule, written plainly. */
  async function scanned(key: string): Promise<number[]> {
    const rows = await server.db.selectFrom('articles').select(['id', 'title', 'body_text', 'published_at']).execute();
    return rows
      .filter((row) => row.title.includes(key) || row.body_text.includes(key))
      .sort((a, b) => b.published_at.localeCompare(a.published_at) || b.id - a.id)
      .map((row) => row.id);
  }

  async function searched(key: string): Promise<number[]> {
    const { body } = await postForm(server.base, '/searchNews', { searchkey: key, page: '1' });
    const reply = body as { total: number; searchResult: Listed[] };
    expect(reply.total).toBe(reply.searchResult.length);
    return reply.searchResult.map((article) => article.DOCID);
  }

  it.each(KEYS)('finds with %s (%j) exactly what a scan finds, in its order', async (_name, key) => {
    expect(await searched(key)).toEqual(await scanned(key));
  });

  it('finds the fixture where the scan says so', async () => {
    expect(await searched('Bus')).toEqual([9004, 9001]);
    expect(await searched('100%')).toEqual([9002]);
    expect(await searched('%_%')).toEqual([9006]);
    expect(await searched('"试点"')).toEqual([9002]);
  });

  it('keeps in step with every write', async () => {
    // Content is written as the server writes it: with the content version moved, so that no kept reply stays.
    await server.contentVersion.change(async (trx) => {
      await trx.updateTable('articles').set({ title: '改名后的标题 Tram' }).where('id', '=', 9001).execute();
      await trx.deleteFrom('articles').where('id', '=', 9004).execute();
      await trx
        .insertInto('articles')
        .values({
          id: 9010,
          channel_id: 11,
          title: '新的 Tram 线',
          published_at: '2026-05-01 08:00:00',
          source: '',
          body: '',
          body_text: '',
        })
        .execute();
    });
    expect(await searched('Tram')).toEqual([9010, 9001]);
    expect(await searched('城南 Bus')).toEqual([]);
    expect(await searched('bUs')).toEqual([]);
    for (const [, key] of KEYS) expect(await searched(key)).toEqual(await scanned(key));
  });

  it('keeps a search reply until the content changes', async () => {
    expect(await searched('青澜江')).toEqual(await scanned('青澜江'));
    await server.db.updateTable('articles').set({ title: '青澜江 新闻 悄悄改' }).where('id', '=', 9002).execute();
    // Written behind the server's back: the kept reply stands until the version moves.
    expect(await searched('青澜江')).not.toContain(9002);
    await server.contentVersion.change(async () => undefined);
    expect(await searched('青澜江')).toContain(9002);
  });

  it('looks a key of three characters up in the index, not by a scan', async () => {
    const query = server.db.selectFrom('articles').select('id').where(articleSearch(testStore)('青澜江')).compile();
    const plan = await server.db.connection().execute(async (db) => {
      if (!onPostgres)
        return db.executeQuery(CompiledQuery.raw(`EXPLAIN QUERY PLAN ${query.sql}`, [...query.parameters]));
      // The planner scans a table this small; with scans off it must still find an index to use.
      await sql`SET enable_seqscan = off`.execute(db);
      try {
        return await db.executeQuery(CompiledQuery.raw(`EXPLAIN ${query.sql}`, [...query.parameters]));
      } finally {
        await sql`SET enable_seqscan = on`.execute(db);
      }
    });
    const text = plan.rows.map((row) => Object.values(row as object).join(' ')).join('\n');
    expect(text).toMatch(onPostgres ? /articles_(title|text)_trigrams/ : /VIRTUAL TABLE INDEX/);
  });
});

describe('a database made before the search index', () => {
  it('gets the index of the articles it holds', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brinova-search-'));
    const settings = onPostgres ? await freshStoreSettings() : { sqliteFile: path.join(dir, 'brinova.db') };
    const before = await startTestServer({ storeSettings: settings });
    // Back to the schema before the index, with an article written then.
    if (onPostgres) {
      await sql`DROP INDEX articles_title_trigrams, articles_text_trigrams`.execute(before.db);
    } else {
      for (const trigger of ['insert', 'update', 'delete'])
        await sql.raw(`DROP TRIGGER articles_search_${trigger}`).execute(before.db);
      await sql`DROP TABLE articles_search`.execute(before.db);
    }
    // The steps after it were not made yet either; they find their work done and pass.
    await sql`DELETE FROM kysely_migration WHERE name >= '0008-article-search-index'`.execute(before.db);
    await before.db
      .insertInto('articles')
      .values({
        id: 9100,
        channel_id: 11,
        title: '迁移之前的文章',
        published_at: '2026-01-01 08:00:00',
        source: '',
        body: '',
        body_text: '',
      })
      .execute();
    await before.close();

    const after = await startTestServer({ storeSettings: settings });
    const { body } = await postForm(after.base, '/searchNews', { searchkey: '迁移之前', page: '1' });
    expect((body as { searchResult: Listed[] }).searchResult.map((article) => article.DOCID)).toEqual([9100]);
    if (onPostgres) {
      const { rows } = await sql<{
        indexname: string;
      }>`SELECT indexname FROM pg_indexes WHERE indexname LIKE 'articles_%_trigrams'`.execute(after.db);
      expect(rows.map((row) => row.indexname).sort()).toEqual(['articles_text_trigrams', 'articles_title_trigrams']);
    }
    await after.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
