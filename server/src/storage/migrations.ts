/**
 * Schema steps, applied in order. The database's `user_version` records how many have run,
 * so a step is never applied twice; a new step is appended, never edited in place.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE channels (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE articles (
    id INTEGER PRIMARY KEY,
    channel_id INTEGER NOT NULL REFERENCES channels(id),
    title TEXT NOT NULL,
    published_at TEXT NOT NULL,
    source TEXT NOT NULL,
    body TEXT NOT NULL,
    body_text TEXT NOT NULL,
    cover TEXT NOT NULL DEFAULT '',
    views INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX articles_by_channel ON articles(channel_id, published_at);
  CREATE TABLE topics (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    ends_at TEXT NOT NULL,
    content TEXT NOT NULL,
    views INTEGER NOT NULL DEFAULT 0,
    position INTEGER NOT NULL
  );
  CREATE TABLE videos (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    file TEXT NOT NULL,
    cover TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE feed_entries (
    id INTEGER PRIMARY KEY,
    section TEXT NOT NULL,
    position INTEGER NOT NULL,
    type TEXT NOT NULL,
    article_id INTEGER REFERENCES articles(id),
    topic_id INTEGER REFERENCES topics(id),
    pic TEXT NOT NULL DEFAULT '',
    CHECK ((article_id IS NULL) <> (topic_id IS NULL))
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    nickname TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    code TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_codes_by_phone ON sms_codes(phone, sent_at);
  CREATE TABLE favorites (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    article_id INTEGER NOT NULL REFERENCES articles(id),
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, article_id)
  );
  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    topic_id INTEGER NOT NULL REFERENCES topics(id),
    user_id INTEGER REFERENCES users(id),
    nickname TEXT NOT NULL,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX comments_by_topic ON comments(topic_id, id);
  `,
  `
  CREATE TABLE rate_counters (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    window_start INTEGER NOT NULL,
    last_at INTEGER NOT NULL,
    locked_until INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_codes_by_expiry ON sms_codes(expires_at);
  `,
];
