import { sql, type Expression, type SqlBool } from 'kysely';
import type { Dialect } from './dialect';

/**
 * Whether a text column holds the key as it is, case and all, with no character of the key
 * taken as a pattern. The one function the two stores name differently.
 */
export function textContains(dialect: Dialect): (column: string, key: string) => Expression<SqlBool> {
  const find = dialect === 'postgres' ? sql`strpos` : sql`instr`;
  return (column, key) => sql<SqlBool>`${find}(${sql.ref(column)}, ${key}) > 0`;
}
