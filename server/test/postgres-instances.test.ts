import { sql } from 'kysely';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { alice, register, signUp, smsCodeFromLog } from './support/accounts';
import { getJson, postForm } from './support/http-client';
import { removeCluster, startCluster, startServer, stopServer, type ClusterInfo } from './support/postgres-cluster';
import { startTestServer, testClock, type TestServer, type TestServerOptions } from './support/test-server';
import { freshPostgresUrl } from './support/test-store';
import { until } from './support/until';
import type { Db } from '../src/storage/database';
import { listenerName } from '../src/storage/version-watch';

/** Two instances on one fresh database, sharing one clock as machines in one place do. */
async function twoInstances(options: TestServerOptions = {}): Promise<[TestServer, TestServer]> {
  const storeSettings = { postgresUrl: await freshPostgresUrl() };
  const clock = testClock();
  return Promise.all([
    startTestServer({ ...options, storeSettings, clock }),
    startTestServer({ ...options, storeSettings, clock }),
  ]);
}

const bob = { phone: '13800000002', password: 'pw-bob', nickname: '阿博' };

describe('two instances on one PostgreSQL', () => {
  let one: TestServer;
  let other: TestServer;
  beforeAll(async () => {
    [one, other] = await twoInstances({ smsLimits: { perAddress: 6 } });
  });
  afterAll(async () => {
    await one.close();
    await other.close();
  });

  it('seed the demo content once, however many start', async () => {
    const channels = await one.db.selectFrom('channels').select('id').execute();
    const feed = await one.db.selectFrom('feed_entries').select('id').execute();
    expect(new Set(channels.map((c) => c.id)).size).toBe(channels.length);
    expect((await getJson(other.base, '/channels')).body).toEqual((await getJson(one.base, '/channels')).body);
    expect(feed.length).toBeGreaterThan(0);
    expect(feed.length).toBeLessThan(100);
  });

  it('register on one, log in and stay signed in on the other', async () => {
    await register(one, alice);
    const login = await postForm(other.base, '/login', { phone: alice.phone, password: alice.password });
    const { token } = (login.body as { info: { token: string } }).info;
    expect((await postForm(one.base, '/checkToken', { token })).body).toEqual({ error: 200, info: '登录有效' });
    expect((await postForm(other.base, '/logout', {}, { token })).body).toEqual({ error: 200, info: '退出成功' });
    expect((await postForm(one.base, '/checkToken', { token })).body).toMatchObject({ error: -100 });
  });

  it('list on one the favourite added on the other, and keep one row for two taps at once', async () => {
    const login = await postForm(one.base, '/login', { phone: alice.phone, password: alice.password });
    const headers = { token: (login.body as { info: { token: string } }).info.token };
    const taps = await Promise.all(
      [one, other, one, other].map((server) =>
        postForm(server.base, '/dofavorite', { newsid: '104', cid: '11' }, headers),
      ),
    );
    expect(taps.map((tap) => (tap.body as { error: number }).error).sort()).toEqual([-1, -1, -1, 200]);
    const listed = (await getJson(other.base, '/myfavorites', headers)).body as {
      info: { favorites: { newsid: number }[] };
    };
    expect(listed.info.favorites.map((f) => f.newsid)).toEqual([104]);
  });

  it('give one account when one phone registers on both at once', async () => {
    await postForm(one.base, '/getcode', { phone: bob.phone, type: 'register' });
    const verifycode = smsCodeFromLog(one, bob.phone);
    const replies = await Promise.all(
      [one, other].map((server) => postForm(server.base, '/register', { ...bob, verifycode, bglogin: '1' })),
    );
    expect(replies.map((reply) => (reply.body as { error: number }).error).sort()).toEqual([-1, 200]);
    expect(await one.db.selectFrom('users').select('phone').where('phone', '=', bob.phone).execute()).toHaveLength(1);
  });

  it('serve the home feed fresh on one after the content changed through the other', async () => {
    const kept = await fetch(`${other.base}/index`);
    const etag = kept.headers.get('etag') ?? '';
    await one.contentVersion.change((trx) =>
      sql`UPDATE articles SET title = '两处都看见的标题' WHERE id = (SELECT article_id FROM feed_entries WHERE article_id IS NOT NULL ORDER BY position LIMIT 1)`.execute(
        trx,
      ),
    );
    // The other instance hears of the change from the database a moment later.
    let fresh = await fetch(`${other.base}/index`, { headers: { 'if-none-match': etag } });
    await until(async () => {
      if (fresh.status === 200) return true;
      fresh = await fetch(`${other.base}/index`, { headers: { 'if-none-match': etag } });
      return false;
    });
    expect(JSON.stringify(await fresh.json())).toContain('两处都看见的标题');
  });

  it('serve the home feed fresh while the connection that listens for changes is cut, and once it is back', async () => {
    const title = (text: string) => (trx: Db) =>
      sql`UPDATE articles SET title = ${text} WHERE id = (SELECT article_id FROM feed_entries WHERE article_id IS NOT NULL ORDER BY position LIMIT 1)`.execute(
        trx,
      );
    await fetch(`${other.base}/index`);
    await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = ${listenerName}`.execute(
      one.db,
    );
    await until(() => other.store.versionWatch.known() === undefined);
    await one.contentVersion.change(title('断开时改的标题'));
    expect(JSON.stringify((await getJson(other.base, '/index')).body)).toContain('断开时改的标题');
    await until(() => other.store.versionWatch.known() !== undefined);
    // By hand, as an operator would: the trigger announces it.
    await title('重连后改的标题')(one.db);
    await sql`UPDATE content_version SET version = version + 1 WHERE id = 1`.execute(one.db);
    await until(async () => JSON.stringify((await getJson(other.base, '/index')).body).includes('重连后改的标题'));
  });

  it('show on one the comment written through the other', async () => {
    const token = (
      (await postForm(one.base, '/login', { phone: alice.phone, password: alice.password })).body as {
        info: { token: string };
      }
    ).info.token;
    await postForm(one.base, '/sendcomment', { sid: '306', comment: '另一台上写的' }, { token });
    expect(JSON.stringify((await getJson(other.base, '/subject/306')).body)).toContain('另一台上写的');
  });
});

describe('the limits, held across two instances', () => {
  let servers: TestServer[] = [];
  afterEach(async () => {
    await Promise.all(servers.map((server) => server.close()));
    servers = [];
  });

  it('one SMS code a minute per number, whichever instance is asked', async () => {
    servers = await twoInstances();
    const [one, other] = servers as [TestServer, TestServer];
    expect((await postForm(one.base, '/getcode', { phone: alice.phone, type: 'register' })).body).toMatchObject({
      error: 200,
    });
    expect((await postForm(other.base, '/getcode', { phone: alice.phone, type: 'register' })).body).toEqual({
      error: -1,
      info: '验证码发送过于频繁，请60秒后再试',
    });
  });

  it('codes per address: of many asked at once on both, exactly the limit are sent', async () => {
    servers = await twoInstances({ smsLimits: { perAddress: 5 } });
    const replies = await Promise.all(
      Array.from({ length: 16 }, (_, n) =>
        postForm(servers[n % 2]!.base, '/getcode', { phone: `1390000${String(n).padStart(4, '0')}`, type: 'register' }),
      ),
    );
    const sent = replies.filter((reply) => (reply.body as { error: number }).error === 200);
    expect(sent).toHaveLength(5);
    expect(await servers[0]!.db.selectFrom('sms_codes').select('id').execute()).toHaveLength(5);
  });

  it('of many wrong passwords sent to both at once, checks no more than of the same sent one after another', async () => {
    servers = await twoInstances();
    const [one, other] = servers as [TestServer, TestServer];
    await register(one, alice);
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, n) =>
        postForm((n % 2 === 0 ? one : other).base, '/login', { phone: alice.phone, password: 'nope' }),
      ),
    );
    const infos = replies.map((reply) => (reply.body as { info: string }).info);
    const checked = infos.filter((info) => info === '手机号或密码错误').length;
    // The shared clock stands still: three free failures, then a fourth try, which makes the next wait.
    expect(checked).toBeGreaterThanOrEqual(3);
    expect(checked).toBeLessThanOrEqual(4);
    expect(infos.filter((info) => /^登录尝试过于频繁，请\d+秒后再试$/.test(info))).toHaveLength(30 - checked);
  });

  it('the server-wide cap of codes, held by two instances whose clocks are an hour and more apart', async () => {
    const storeSettings = { postgresUrl: await freshPostgresUrl() };
    const options = { storeSettings, databaseClock: true, trustProxy: true, smsLimits: { total: 6 } };
    const start = Date.now();
    servers = await Promise.all([
      startTestServer({ ...options, clock: testClock(start) }),
      startTestServer({ ...options, clock: testClock(start + 90 * 60_000) }),
    ]);
    const answers = [];
    for (let n = 0; n < 8; n++) {
      const reply = await postForm(
        servers[n % 2]!.base,
        '/getcode',
        { phone: `1370000${String(n).padStart(4, '0')}`, type: 'register' },
        { 'x-forwarded-for': `10.9.0.${n}` },
      );
      answers.push((reply.body as { info: string }).info);
    }
    expect(answers).toEqual([
      ...Array(6).fill('验证码已发送'),
      '验证码发送繁忙，请稍后再试',
      '验证码发送繁忙，请稍后再试',
    ]);
  });

  it('wrong passwords tried on both lock the number on both', async () => {
    servers = await twoInstances();
    const [one, other] = servers as [TestServer, TestServer];
    await register(one, alice);
    for (let n = 0; n < 10; n++) {
      one.clock.advance(30_000);
      const server = n % 2 === 0 ? one : other;
      expect((await postForm(server.base, '/login', { phone: alice.phone, password: 'nope' })).body).toMatchObject({
        error: -1,
      });
    }
    for (const server of [one, other]) {
      expect((await postForm(server.base, '/login', { phone: alice.phone, password: alice.password })).body).toEqual({
        error: -1,
        info: '登录失败次数过多，请15分钟后再试',
      });
    }
  });
});

describe('a database that goes away while requests run', () => {
  // A cluster of its own: stopping the shared one would fail the other files' tests.
  let cluster: ClusterInfo;
  let server: TestServer;
  beforeAll(async () => {
    cluster = await startCluster();
    server = await startTestServer({ storeSettings: { postgresUrl: cluster.adminUrl } });
  }, 60_000);
  afterAll(async () => {
    await server.close();
    removeCluster(cluster);
  });

  it('answers the failure reply meanwhile, serves again once it is back, and loses nothing acknowledged', async () => {
    const token = await signUp(server, alice);
    const comment = (n: number) => {
      // A writer may send a few a minute; this one writes at that pace.
      server.clock.advance(15_000);
      return postForm(server.base, '/sendcomment', { sid: '306', comment: `第${n}条` }, { token });
    };
    const acknowledged: number[] = [];
    const replies: { status: number; body: unknown }[] = [];
    let n = 0;
    const send = async (until: () => boolean) => {
      while (!until()) {
        n += 1;
        const reply = await comment(n);
        replies.push(reply);
        if (reply.status === 200 && (reply.body as { error: number }).error === 200) acknowledged.push(n);
      }
    };
    await send(() => acknowledged.length >= 5);
    stopServer(cluster);
    const before = replies.length;
    await send(() => replies.length >= before + 3);
    expect(replies.slice(before)).toEqual(
      Array(3).fill({ status: 503, body: { error: -2, info: '服务暂时不可用，请稍后再试' } }),
    );
    expect((await fetch(`${server.base}/channels`)).status).toBe(503);
    startServer(cluster);
    const down = acknowledged.length;
    await send(() => acknowledged.length >= down + 5);

    const stored = (await getJson(server.base, '/subject/306')).body as {
      comments: { comments: { content: string }[] };
    };
    const contents = new Set(stored.comments.comments.map((c) => c.content));
    expect(acknowledged.filter((k) => !contents.has(`第${k}条`))).toEqual([]);
    expect((await getJson(server.base, '/channels')).status).toBe(200);
  }, 60_000);
});
