import { sql, type Expression, type SqlBool } from 'kysely';
import type { Dialect } from '../storage/dialect';

/**
 * Whether an article's title or text holds the key as it is, case and all, with no character
 * of the key taken as a pattern: the search's one rule. A key of three or more characters is
 * looked up in a trigram index first (SQLite's FTS5 table `articles_search`, PostgreSQL's
 * pg_trgm indexes of the two columns), which finds every article holding its trigrams in a
 * row; the plain test then keeps exactly the articles a scan would keep. A shorter key has no
 * trigram to look up, so it is a scan, as every key once was.
 */
export function articleSearch(dialect: Dialect): (key: string) => Expression<SqlBool> {
  const holds = dialect === 'postgres' ? postgresHolds : sqliteHolds;
  return (key) => {
    const contains = sql<SqlBool>`(${holds(sql.ref('title'), key)} OR ${holds(sql.ref('body_text'), key)})`;
    if (!indexable(key)) return contains;
    return dialect === 'postgres'
      ? sql<SqlBool>`((title LIKE ${likePattern(key)} OR body_text LIKE ${likePattern(key)}) AND ${contains})`
      : sql<SqlBool>`(id IN (SELECT rowid FROM articles_search WHERE articles_search MATCH ${ftsPhrase(key)}) AND ${contains})`;
  };
}

const postgresHolds = (column: Expression<string>, key: string) => sql<SqlBool>`strpos(${column}, ${key}) > 0`;
const sqliteHolds = (column: Expression<string>, key: string) => sql<SqlBool>`instr(${column}, ${key}) > 0`;

/** Trigrams are of characters (code points), as both stores count them. */
export const indexable = (key: string): boolean => [...key].length >= 3;

/** The key as one FTS5 phrase: its own quotes doubled, nothing of it read as query syntax. */
const ftsPhrase = (key: string) => `"${key.replaceAll('"', '""')}"`;

/** The key as a LIKE pattern that holds it anywhere, its wildcards and the escape taken literally. */
const likePattern = (key: string) => `%${key.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
