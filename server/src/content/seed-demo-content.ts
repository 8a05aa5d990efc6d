import type { Db } from '../storage/open-database';
import { articleBody, bodyText } from './article-body';
import { demoArticles, demoChannels } from './demo-articles';
import { demoFeed } from './demo-feed';
import { picturePath } from './picture-path';
import { demoTopics } from './demo-topics';
import { demoVideos } from './demo-videos';

/** Fills an empty database with the demo content, all in one transaction; a filled one is left alone. */
export function seedDemoContent(db: Db, now: number): void {
  const seeded = db.prepare('SELECT COUNT(*) AS count FROM channels').get() as { count: number };
  if (seeded.count > 0) return;
  db.transaction(() => {
    const channel = db.prepare('INSERT INTO channels (id, title, position) VALUES (?, ?, ?)');
    demoChannels.forEach((c, position) => channel.run(c.id, c.title, position));

    const article = db.prepare(
      `INSERT INTO articles (id, channel_id, title, published_at, source, body, body_text, cover, views)
       VALUES (@id, @channel, @title, @publishedAt, @source, @body, @bodyText, @cover, @views)`,
    );
    for (const a of demoArticles) {
      const body = articleBody(a);
      article.run({
        id: a.id,
        channel: a.channel,
        title: a.title,
        publishedAt: a.publishedAt,
        source: a.source,
        body,
        bodyText: bodyText(body),
        cover: a.hasCover ? picturePath('cover', a.id) : '',
        views: (a.id * 37) % 900 + 100,
      });
    }

    const topic = db.prepare(
      'INSERT INTO topics (id, title, image, ends_at, content, views, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const comment = db.prepare(
      'INSERT INTO comments (topic_id, user_id, nickname, content, created_at) VALUES (?, NULL, ?, ?, ?)',
    );
    demoTopics.forEach((t, position) => {
      topic.run(t.id, t.title, t.image, t.endsAt, t.content, t.views, position);
      t.comments.forEach((c) => comment.run(t.id, c.nickname, c.content, now));
    });

    const video = db.prepare('INSERT INTO videos (id, title, file, cover, position) VALUES (?, ?, ?, ?, ?)');
    demoVideos.forEach((v, position) => video.run(v.id, v.title, v.file, v.cover, position));

    const entry = db.prepare(
      'INSERT INTO feed_entries (section, position, type, article_id, topic_id, pic) VALUES (?, ?, ?, ?, ?, ?)',
    );
    demoFeed.forEach((e, position) =>
      entry.run(e.section, position, e.type, e.articleId ?? null, e.topicId ?? null, e.pic),
    );
  })();
}
