/**
 * An archive for the search benchmark: ARCHIVE_SIZE articles of demo-like length beside the
 * demo content, each a demo article's text under a title and lead of its own, published a
 * minute apart, so that a key of three or more characters finds a few and a key of one or two
 * finds many, as in an operator's archive.
 */
import { articleBody, bodyText } from '../src/content/article-body';
import { demoArticles } from '../src/content/demo-articles';
import type { Db } from '../src/storage/database';

export const ARCHIVE_SIZE = 10_000;
const FIRST_ID = 1_000_000;
const BATCH = 500;
const DISTRICTS = ['城东', '城西', '城南', '城北', '江滨', '湖畔', '山前', '新区'];

/** Adds the archive unless it is there, and tells how many articles it holds. */
export async function addArchive(db: Db): Promise<number> {
  await db.transaction().execute(async (trx) => {
    for (let start = 0; start < ARCHIVE_SIZE; start += BATCH) {
      const rows = Array.from({ length: Math.min(BATCH, ARCHIVE_SIZE - start) }, (_, offset) => {
        const n = start + offset;
        const demo = demoArticles[n % demoArticles.length]!;
        const district = DISTRICTS[n % DISTRICTS.length]!;
        const lead = `${district}第${n}号通报：${demo.lead}`;
        const body = articleBody({ ...demo, lead, pictures: 0 });
        return {
          id: FIRST_ID + n,
          channel_id: demo.channel,
          title: `${district}${demo.title}（${n}）`,
          published_at: new Date(Date.UTC(2020, 0, 1) + n * 60_000).toISOString().slice(0, 19).replace('T', ' '),
          source: demo.source,
          body,
          body_text: bodyText(body),
        };
      });
      await trx
        .insertInto('articles')
        .values(rows)
        .onConflict((conflict) => conflict.column('id').doNothing())
        .execute();
    }
  });
  const { count } = await db
    .selectFrom('articles')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  return Number(count);
}
