import { sql, type ColumnDefinitionBuilder, type Kysely, type Migration } from 'kysely';
import type { Dialect } from './dialect';

/** The phone reading of migration 0006, as it was when that migration was recorded. */
function phoneOf0006(typed: string): string | undefined {
  if (typed.length > 40) return undefined;
  const national = typed
    .normalize('NFKC')
    .replace(/[\s\-()]/g, '')
    .replace(/^(?:\+86|0086|86(?=\d{11}$))/, '');
  return /^1\d{10}$/.test(national) ? national : undefined;
}

/**
 * Schema steps, applied in the order of their numbered names and recorded in `kysely_migration`,
 * so a step is never applied twice; a new step is appended, never edited in place. Every table
 * and index is made only when missing, so a database made before the steps were recorded (its
 * `user_version` pragma says how far) takes them without harm.
 */
export function migrations(dialect: Dialect): Record<string, Migration> {
  /** A key the database numbers itself; nothing may rely on the numbers being without gaps. */
  const ownId = (column: ColumnDefinitionBuilder) =>
    dialect === 'postgres' ? column.primaryKey().generatedByDefaultAsIdentity() : column.primaryKey();

  return {
    '0001-content-and-accounts': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('channels')
          .ifNotExists()
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('title', 'text', (c) => c.notNull())
          .addColumn('position', 'integer', (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('articles')
          .ifNotExists()
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('channel_id', 'integer', (c) => c.notNull().references('channels.id'))
          .addColumn('title', 'text', (c) => c.notNull())
          .addColumn('published_at', 'text', (c) => c.notNull())
          .addColumn('source', 'text', (c) => c.notNull())
          .addColumn('body', 'text', (c) => c.notNull())
          .addColumn('body_text', 'text', (c) => c.notNull())
          .addColumn('cover', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('views', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        await db.schema
          .createIndex('articles_by_channel')
          .ifNotExists()
          .on('articles')
          .columns(['channel_id', 'published_at'])
          .execute();
        await db.schema
          .createTable('topics')
          .ifNotExists()
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('title', 'text', (c) => c.notNull())
          .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('ends_at', 'text', (c) => c.notNull())
          .addColumn('content', 'text', (c) => c.notNull())
          .addColumn('views', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('position', 'integer', (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('videos')
          .ifNotExists()
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('title', 'text', (c) => c.notNull())
          .addColumn('file', 'text', (c) => c.notNull())
          .addColumn('cover', 'text', (c) => c.notNull())
          .addColumn('position', 'integer', (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('feed_entries')
          .ifNotExists()
          .addColumn('id', 'integer', ownId)
          .addColumn('section', 'text', (c) => c.notNull())
          .addColumn('position', 'integer', (c) => c.notNull())
          .addColumn('type', 'text', (c) => c.notNull())
          .addColumn('article_id', 'integer', (c) => c.references('articles.id'))
          .addColumn('topic_id', 'integer', (c) => c.references('topics.id'))
          .addColumn('pic', 'text', (c) => c.notNull().defaultTo(''))
          .addCheckConstraint('feed_entries_one_target', sql`(article_id IS NULL) <> (topic_id IS NULL)`)
          .execute();
        await db.schema
          .createTable('users')
          .ifNotExists()
          .addColumn('id', 'integer', ownId)
          .addColumn('phone', 'text', (c) => c.notNull().unique())
          .addColumn('nickname', 'text', (c) => c.notNull())
          .addColumn('password_hash', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('sessions')
          .ifNotExists()
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
          .addColumn('expires_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('sms_codes')
          .ifNotExists()
          .addColumn('id', 'integer', ownId)
          .addColumn('phone', 'text', (c) => c.notNull())
          .addColumn('code', 'text', (c) => c.notNull())
          .addColumn('sent_at', 'bigint', (c) => c.notNull())
          .addColumn('expires_at', 'bigint', (c) => c.notNull())
          .addColumn('failed_attempts', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('used', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        await db.schema
          .createIndex('sms_codes_by_phone')
          .ifNotExists()
          .on('sms_codes')
          .columns(['phone', 'sent_at'])
          .execute();
        await db.schema
          .createTable('favorites')
          .ifNotExists()
          .addColumn('id', 'integer', ownId)
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
          .addColumn('article_id', 'integer', (c) => c.notNull().references('articles.id'))
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .addUniqueConstraint('favorites_one_per_article', ['user_id', 'article_id'])
          .execute();
        await db.schema
          .createTable('comments')
          .ifNotExists()
          .addColumn('id', 'integer', ownId)
          .addColumn('topic_id', 'integer', (c) => c.notNull().references('topics.id'))
          .addColumn('user_id', 'integer', (c) => c.references('users.id'))
          .addColumn('nickname', 'text', (c) => c.notNull())
          .addColumn('content', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('comments_by_topic')
          .ifNotExists()
          .on('comments')
          .columns(['topic_id', 'id'])
          .execute();
      },
    },
    '0002-rate-counters': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('rate_counters')
          .ifNotExists()
          .addColumn('key', 'text', (c) => c.primaryKey())
          .addColumn('count', 'integer', (c) => c.notNull())
          .addColumn('window_start', 'bigint', (c) => c.notNull())
          .addColumn('last_at', 'bigint', (c) => c.notNull())
          .addColumn('locked_until', 'bigint', (c) => c.notNull().defaultTo(0))
          .execute();
        await db.schema.createIndex('sms_codes_by_expiry').ifNotExists().on('sms_codes').column('expires_at').execute();
      },
    },
    '0003-content-version': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('content_version')
          .ifNotExists()
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('version', 'bigint', (c) => c.notNull())
          .execute();
        await sql`INSERT INTO content_version (id, version) VALUES (1, 0) ON CONFLICT (id) DO NOTHING`.execute(db);
      },
    },
    '0004-content-version-notice': {
      // Every move of the version, by the server or by hand, is announced to the listening
      // instances when its transaction commits (see version-watch.ts). SQLite has one instance.
      // An engine that speaks PostgreSQL without its triggers or NOTIFY keeps no trigger: its
      // instances cannot LISTEN either, and so read the version row on every public read.
      async up(db: Kysely<unknown>) {
        if (dialect !== 'postgres') return;
        await sql`SAVEPOINT content_version_notice`.execute(db);
        try {
          await sql`
            CREATE OR REPLACE FUNCTION content_version_notice() RETURNS trigger LANGUAGE plpgsql AS $$
            BEGIN
              PERFORM pg_notify('content_version', NEW.version::text);
              RETURN NEW;
            END $$`.execute(db);
          await sql`DROP TRIGGER IF EXISTS content_version_notice ON content_version`.execute(db);
          await sql`
            CREATE TRIGGER content_version_notice AFTER INSERT OR UPDATE ON content_version
            FOR EACH ROW EXECUTE FUNCTION content_version_notice()`.execute(db);
          await sql`RELEASE SAVEPOINT content_version_notice`.execute(db);
        } catch {
          await sql`ROLLBACK TO SAVEPOINT content_version_notice`.execute(db);
        }
      },
    },
    '0005-reserved-tries': {
      async up(db: Kysely<unknown>) {
        for (const column of ['pending', 'reserved_at', 'ready_at']) {
          await db.schema
            .alterTable('rate_counters')
            .addColumn(column, column === 'pending' ? 'integer' : 'bigint', (c) => c.notNull().defaultTo(0))
            .execute();
        }
      },
    },
    '0006-normalised-phones': {
      // The rule of the day, written out here: a recorded migration must not change when the
      // accounts' own reading of a phone does.
      // Accounts made before phones were normalised may hold a number as it was typed ("+86 138…").
      // Each is rewritten to its 11 digits unless another account holds those already; the ones
      // left (such a clash, or a text that is no number) still sign in with the text they hold.
      async up(db: Kysely<unknown>) {
        const users = db as unknown as Kysely<{ users: { id: number; phone: string } }>;
        const rows = await users.selectFrom('users').select(['id', 'phone']).execute();
        const held = new Set(rows.map((row) => row.phone));
        for (const row of rows) {
          const phone = phoneOf0006(row.phone);
          if (phone === undefined || held.has(phone)) continue;
          await users.updateTable('users').set({ phone }).where('id', '=', row.id).execute();
          held.add(phone);
        }
      },
    },
    '0007-rate-reservations': {
      // A try under way is a row of its own with its own expiry, so that one never settled stops
      // counting on its own time, whatever else the key does meanwhile. Its id is chosen by the
      // process, which can so let it go even when it never heard whether it was stored. A code
      // is deleted once used, so used ones stored before are deleted here.
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('rate_reservations')
          .ifNotExists()
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('key', 'text', (c) => c.notNull())
          .addColumn('expires_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('rate_reservations_by_key')
          .ifNotExists()
          .on('rate_reservations')
          .columns(['key', 'expires_at'])
          .execute();
        // The purges find what has expired through these, rather than by reading every row.
        await db.schema
          .createIndex('rate_reservations_by_expiry')
          .ifNotExists()
          .on('rate_reservations')
          .column('expires_at')
          .execute();
        await db.schema
          .createIndex('rate_counters_by_window')
          .ifNotExists()
          .on('rate_counters')
          .column('window_start')
          .execute();
        await sql`DELETE FROM sms_codes WHERE used = 1`.execute(db);
      },
    },
    '0008-article-search-index': {
      // The trigram indexes of the search (article-search.ts). SQLite keeps them in an FTS5 table
      // over the articles, kept in step by triggers in the writing transaction; PostgreSQL in GIN
      // indexes of pg_trgm, which a server without that extension goes without (searching scans).
      async up(db: Kysely<unknown>) {
        if (dialect === 'postgres') {
          await sql`SAVEPOINT article_search_index`.execute(db);
          try {
            await sql`CREATE EXTENSION IF NOT EXISTS pg_trgm`.execute(db);
            await sql`CREATE INDEX IF NOT EXISTS articles_title_trigrams ON articles USING gin (title gin_trgm_ops)`.execute(
              db,
            );
            await sql`CREATE INDEX IF NOT EXISTS articles_text_trigrams ON articles USING gin (body_text gin_trgm_ops)`.execute(
              db,
            );
            await sql`RELEASE SAVEPOINT article_search_index`.execute(db);
          } catch {
            await sql`ROLLBACK TO SAVEPOINT article_search_index`.execute(db);
          }
          return;
        }
        await sql`
          CREATE VIRTUAL TABLE IF NOT EXISTS articles_search USING fts5(
            title, body_text, content='articles', content_rowid='id', tokenize='trigram case_sensitive 1'
          )`.execute(db);
        await sql`
          CREATE TRIGGER IF NOT EXISTS articles_search_insert AFTER INSERT ON articles BEGIN
            INSERT INTO articles_search (rowid, title, body_text) VALUES (new.id, new.title, new.body_text);
          END`.execute(db);
        await sql`
          CREATE TRIGGER IF NOT EXISTS articles_search_delete AFTER DELETE ON articles BEGIN
            INSERT INTO articles_search (articles_search, rowid, title, body_text) VALUES ('delete', old.id, old.title, old.body_text);
          END`.execute(db);
        await sql`
          CREATE TRIGGER IF NOT EXISTS articles_search_update AFTER UPDATE OF id, title, body_text ON articles BEGIN
            INSERT INTO articles_search (articles_search, rowid, title, body_text) VALUES ('delete', old.id, old.title, old.body_text);
            INSERT INTO articles_search (rowid, title, body_text) VALUES (new.id, new.title, new.body_text);
          END`.execute(db);
        await sql`INSERT INTO articles_search (articles_search) VALUES ('rebuild')`.execute(db);
      },
    },
    '0009-sms-code-purposes': {
      // A code is asked for one purpose (registering, resetting the password, deleting the
      // account) and is good for that one only; the codes made before were all for registering.
      async up(db: Kysely<unknown>) {
        const tables = await db.introspection.getTables();
        const smsCodes = tables.find((table) => table.name === 'sms_codes');
        if (smsCodes?.columns.some((column) => column.name === 'purpose')) return;
        await db.schema
          .alterTable('sms_codes')
          .addColumn('purpose', 'text', (c) => c.notNull().defaultTo('register'))
          .execute();
      },
    },
  };
}
