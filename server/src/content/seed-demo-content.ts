import type { Db } from '../storage/database';
import { articleBody, bodyText } from './article-body';
import { demoArticles, demoChannels } from './demo-articles';
import { demoFeed } from './demo-feed';
import { picturePath } from './picture-path';
import { demoTopics } from './demo-topics';
import { demoVideos } from './demo-videos';

/**
 * Fills an empty database with the demo content, all in one transaction; a filled one is left
 * alone. The channels go in first and claim the seeding: an instance starting at the same time
 * finds them there (or waits until they are) and adds nothing.
 */
export async function seedDemoContent(db: Db, now: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const filled = await trx.selectFrom('channels').select('id').limit(1).executeTakeFirst();
    if (filled !== undefined) return;
    const claimed = await trx
      .insertInto('channels')
      .values(demoChannels.map((c, position) => ({ id: c.id, title: c.title, position })))
      .onConflict((conflict) => conflict.column('id').doNothing())
      .executeTakeFirst();
    if (claimed.numInsertedOrUpdatedRows === 0n) return;

    await trx
      .insertInto('articles')
      .values(
        demoArticles.map((a) => {
          const body = articleBody(a);
          return {
            id: a.id,
            channel_id: a.channel,
            title: a.title,
            published_at: a.publishedAt,
            source: a.source,
            body,
            body_text: bodyText(body),
            cover: a.hasCover ? picturePath('cover', a.id) : '',
            views: ((a.id * 37) % 900) + 100,
          };
        }),
      )
      .execute();
    await trx
      .insertInto('topics')
      .values(
        demoTopics.map((t, position) => ({
          id: t.id,
          title: t.title,
          image: t.image,
          ends_at: t.endsAt,
          content: t.content,
          views: t.views,
          position,
        })),
      )
      .execute();
    const comments = demoTopics.flatMap((t) =>
      t.comments.map((c) => ({
        topic_id: t.id,
        user_id: null,
        nickname: c.nickname,
        content: c.content,
        created_at: now,
      })),
    );
    if (comments.length > 0) await trx.insertInto('comments').values(comments).execute();
    await trx
      .insertInto('videos')
      .values(demoVideos.map((v, position) => ({ id: v.id, title: v.title, file: v.file, cover: v.cover, position })))
      .execute();
    await trx
      .insertInto('feed_entries')
      .values(
        demoFeed.map((e, position) => ({
          section: e.section,
          position,
          type: e.type,
          article_id: e.articleId ?? null,
          topic_id: e.topicId ?? null,
          pic: e.pic,
        })),
      )
      .execute();
  });
}
