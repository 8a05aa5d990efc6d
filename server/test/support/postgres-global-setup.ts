import type { TestProject } from 'vitest/node';
import { removeCluster, startCluster, type ClusterInfo } from './postgres-cluster';

declare module 'vitest' {
  export interface ProvidedContext {
    postgresCluster: ClusterInfo;
  }
}

/** One cluster for the whole run of the PostgreSQL project; every test server gets a database of its own in it. */
export default async function setup(project: TestProject): Promise<() => void> {
  const cluster = await startCluster();
  project.provide('postgresCluster', cluster);
  return () => removeCluster(cluster);
}
