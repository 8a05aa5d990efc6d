import pg from 'pg';
import { inject } from 'vitest';
import type { StoreSettings } from '../../src/storage/database';
import type { ClusterInfo } from './postgres-cluster';

/** The store the tests of this run use, chosen by the vitest project. */
export const testStore: 'sqlite' | 'postgres' =
  process.env['BRINOVA_TEST_STORE'] === 'postgres' ? 'postgres' : 'sqlite';

export const onPostgres = testStore === 'postgres';

export function testCluster(): ClusterInfo {
  return inject('postgresCluster');
}

let made = 0;

/** The address of a new, empty PostgreSQL database in the test cluster. */
export async function freshPostgresUrl(): Promise<string> {
  const cluster = testCluster();
  const name = `brinova_${process.pid}_${++made}`;
  const admin = new pg.Client({ connectionString: cluster.adminUrl });
  await admin.connect();
  try {
    // The name is our own, made of letters, digits and underscores.
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  return `postgres://postgres@127.0.0.1:${cluster.port}/${name}`;
}

/** A fresh, empty store of the kind this run tests. */
export async function freshStoreSettings(): Promise<StoreSettings> {
  return onPostgres ? { postgresUrl: await freshPostgresUrl() } : { sqliteFile: ':memory:' };
}
