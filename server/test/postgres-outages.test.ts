import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../src/accounts/password-hash';
import { sql } from 'kysely';
import { openDatabase } from '../src/storage/database';
import { isDatabaseUnavailable } from '../src/storage/database-unavailable';
import { databaseTimeouts } from '../src/storage/postgres-pool';
import { removeCluster, startCluster, startServer, stopServer, type ClusterInfo } from './support/postgres-cluster';
import { startServerProcess, type ServerProcess } from './support/server-process';
import { freshPostgresUrl, testCluster } from './support/test-store';
import { until } from './support/until';

/**
 * An instance in a process of its own, as in production, on a cluster of its own that the tests
 * stop and freeze: a failure the process does not survive shows as its exit.
 */
let cluster: ClusterInfo;
let server: ServerProcess;
beforeAll(async () => {
  cluster = await startCluster();
  server = await startServerProcess({
    DATABASE_URL: cluster.adminUrl,
    BRINOVA_ACCESS_LOG: '0',
    BRINOVA_TRUST_PROXY: '1',
  });
  await server.waitFor('is running at');
}, 60_000);
afterAll(() => {
  server.child.kill('SIGKILL');
  removeCluster(cluster);
});

interface Answer {
  lane?: number;
  status: number;
  body: { error: number; info: unknown };
  ms: number;
}

async function post(route: string, fields: Record<string, string>, from = '10.0.0.1'): Promise<Answer> {
  const started = Date.now();
  const reply = await fetch(server.base + route, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': from },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: reply.status, body: (await reply.json()) as Answer['body'], ms: Date.now() - started };
}

const unavailable = { error: -2, info: '服务暂时不可用，请稍后再试' };
/** A reader of its own for each lane of logins, so that the throttle of one account holds none back. */
const readers = Array.from({ length: 16 }, (_, n) => `138${String(n).padStart(8, '0')}`);
const login = (lane: number) => post('/login', { phone: readers[lane]!, password: 'pw-reader' }, `10.1.0.${lane}`);
const signedIn = (answer: Answer) => answer.status === 200 && answer.body.error === 200;

beforeAll(async () => {
  const passwordHash = await hashPassword('pw-reader');
  const client = new pg.Client({ connectionString: cluster.adminUrl });
  await client.connect();
  try {
    for (const phone of readers) {
      await client.query('INSERT INTO users (phone, nickname, password_hash, created_at) VALUES ($1, $2, $3, 0)', [
        phone,
        phone.slice(-4),
        passwordHash,
      ]);
    }
  } finally {
    await client.end();
  }
}, 30_000);

/** Keeps `width` logins under way until told to stop; gives every answer. */
function loginsUnderWay(width: number): { answers: Answer[]; stop: () => Promise<Answer[]> } {
  let going = true;
  const answers: Answer[] = [];
  const lanes = Array.from({ length: width }, async (_, lane) => {
    while (going) answers.push({ ...(await login(lane)), lane });
  });
  return {
    answers,
    stop: async () => {
      going = false;
      await Promise.all(lanes);
      return answers;
    },
  };
}

/** The processes of the cluster: the postmaster and every backend it forked. */
function clusterProcesses(): number[] {
  const postmaster = Number(fs.readFileSync(path.join(cluster.dataDir, 'postmaster.pid'), 'utf8').split('\n')[0]);
  const children = fs
    .readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      try {
        return fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ')[1] === String(postmaster);
      } catch {
        return false;
      }
    })
    .map(Number);
  return [postmaster, ...children];
}

const exitedYet = async (): Promise<boolean> => Promise.race([server.exited.then(() => true), Promise.resolve(false)]);

describe('an instance whose database goes away', () => {
  it('lives through stops while logins are under way: 503 meanwhile, signs in again once it is back', async () => {
    for (let stop = 0; stop < 4; stop++) {
      const logins = loginsUnderWay(16);
      await until(() => logins.answers.length > 16);
      stopServer(cluster);
      let refused: Answer | undefined;
      await until(async () => {
        refused = await login(0);
        return refused.status === 503;
      });
      expect(refused?.body).toEqual(unavailable);
      startServer(cluster);
      // Every lane signs in again, and the tries the outage cut short are let go before the next.
      const since = logins.answers.length;
      await until(() =>
        readers.every((_, lane) =>
          logins.answers.slice(since).some((answer) => answer.lane === lane && signedIn(answer)),
        ),
      );
      const answers = await logins.stop();
      // Signed in, or told the service is away: never dropped, failed, or held back by tries the outage left.
      expect(
        answers.filter((answer) => !signedIn(answer) && !(answer.status === 503 && answer.body.error === -2)),
      ).toEqual([]);
      expect(await exitedYet()).toBe(false);
    }
  }, 120_000);

  it('answers 503 within its time-out while the database is frozen, and serves again once it thaws', async () => {
    const frozen = clusterProcesses();
    frozen.forEach((pid) => process.kill(pid, 'SIGSTOP'));
    let answers: Answer[];
    try {
      answers = await Promise.all(Array.from({ length: 8 }, (_, n) => login(n)));
    } finally {
      frozen.forEach((pid) => process.kill(pid, 'SIGCONT'));
    }
    for (const answer of answers) {
      expect(answer.status).toBe(503);
      expect(answer.body).toEqual(unavailable);
      // Well before the app gives up on a request, at 15 s.
      expect(answer.ms).toBeLessThan(databaseTimeouts.answerMs + databaseTimeouts.acquireMs + 2_000);
    }
    await until(async () => signedIn(await login(0)));
  }, 60_000);

  it('writes the outage to its console a few times, not once per failed request', async () => {
    const lines = server.output().split('\n');
    const failures = lines.filter((line) => line.startsWith('Database unavailable'));
    expect(failures.length).toBeGreaterThan(0);
    expect(failures.length).toBeLessThan(20);
    expect(failures.some((line) => / \d+ more in 5 s/.test(line))).toBe(true);
  });
});

describe('a connection that breaks while a request holds it', () => {
  it('fails that request only, and the store serves the next one on a new connection', async () => {
    const store = await openDatabase({ postgresUrl: await freshPostgresUrl() });
    const admin = new pg.Client({ connectionString: testCluster().adminUrl });
    await admin.connect();
    try {
      // Between two statements of a transaction: the connection is the request's, not the pool's.
      const cut = store.db.transaction().execute(async (trx) => {
        const { rows } = await sql<{ pid: number }>`SELECT pg_backend_pid() AS pid`.execute(trx);
        await admin.query('SELECT pg_terminate_backend($1)', [rows[0]?.pid]);
        await until(async () => {
          const { rows: left } = await admin.query('SELECT 1 FROM pg_stat_activity WHERE pid = $1', [rows[0]?.pid]);
          return left.length === 0;
        });
        await sql`SELECT 1`.execute(trx);
      });
      await expect(cut).rejects.toSatisfy(isDatabaseUnavailable);
      expect(await store.db.selectFrom('content_version').select('id').execute()).toEqual([{ id: 1 }]);
    } finally {
      await admin.end();
      await store.close();
    }
  });
});
