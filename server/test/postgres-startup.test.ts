import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { migrations } from '../src/storage/migrations';
import { freePort, startServerProcess, type ServerProcess } from './support/server-process';
import { freshPostgresUrl, testCluster } from './support/test-store';

let running: ServerProcess[] = [];
afterEach(() => {
  running.forEach((server) => server.child.kill('SIGKILL'));
  running = [];
});

const start = async (env: Record<string, string>): Promise<ServerProcess> => {
  const server = await startServerProcess(env);
  running.push(server);
  return server;
};

describe('a DATABASE_URL that does not connect', () => {
  it.each([
    [
      'no server at the port',
      async () => `postgres://brinova:Secret-Pw-4711@127.0.0.1:${await freePort()}/brinova`,
      /127\.0\.0\.1:\d+\/brinova/,
    ],
    [
      'a database that is not there',
      async () => `postgres://postgres:Secret-Pw-4711@127.0.0.1:${testCluster().port}/no_such_db`,
      /127\.0\.0\.1:\d+\/no_such_db: database "no_such_db" does not exist/,
    ],
    [
      'an address of another kind',
      async () => 'mysql://root:Secret-Pw-4711@db.example/brinova',
      /not an address of the form postgres:/,
    ],
  ])('%s: says where, never the password, and exits 1', async (_case, url, named) => {
    const server = await start({ DATABASE_URL: await url() });
    expect(await server.exited).toBe(1);
    expect(server.output()).toMatch(/Cannot connect to the PostgreSQL database at /);
    expect(server.output()).toMatch(named);
    expect(server.output()).toContain('DATABASE_URL');
    expect(server.output()).not.toContain('Secret-Pw-4711');
  });
});

describe('instances starting together on a new database', () => {
  it('migrate and seed it once, and both serve', async () => {
    const url = await freshPostgresUrl();
    const servers = await Promise.all([
      start({ DATABASE_URL: url }),
      start({ DATABASE_URL: url }),
      start({ DATABASE_URL: url }),
    ]);
    await Promise.all(servers.map((server) => server.waitFor('is running at')));
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      const applied = await client.query('SELECT name FROM kysely_migration ORDER BY name');
      expect(applied.rows.map((row: { name: string }) => row.name)).toEqual(Object.keys(migrations('postgres')));
      const channels = await client.query('SELECT COUNT(*) AS n FROM channels');
      const seeded = await Promise.all(
        servers.map(
          async (server) => (await (await fetch(`${server.base}/channels`)).json()) as { channels: unknown[] },
        ),
      );
      expect(seeded.map((reply) => reply.channels.length)).toEqual(Array(3).fill(Number(channels.rows[0].n)));
      const feed = await client.query('SELECT COUNT(*) AS n, COUNT(DISTINCT position) AS positions FROM feed_entries');
      expect(feed.rows[0].n).toBe(feed.rows[0].positions);
    } finally {
      await client.end();
    }
  }, 60_000);
});
