/** Which engine a store runs on; the queries are the same, a few functions are named differently. */
export type Dialect = 'sqlite' | 'postgres';
