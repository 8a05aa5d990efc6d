import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { alice, register, smsCodeFromLog } from './support/accounts';
import { addressRule } from '../src/accounts/login-throttle';
import { hashPassword } from '../src/accounts/password-hash';
import { abandonedTryMs } from '../src/storage/rate-counters';
import { postForm } from './support/http-client';
import { startTestServer, type TestServer } from './support/test-server';
import { until } from './support/until';

const second = 1000;
const minute = 60 * second;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer({ smsLimits: { perAddress: 8, total: 12 } });
});
afterEach(() => server.close());

const login = (phone: string, password: string) => postForm(server.base, '/login', { phone, password });
const getCode = (phone: string) => postForm(server.base, '/getcode', { phone, type: 'register' });
const wrong = { error: -1, info: '手机号或密码错误' };

describe('failed logins of one phone number', () => {
  // Each step: time passed since the step before, then the password tried and the answer.
  type Step = [advanceMs: number, password: 'right' | 'wrong', answer: object];
  const right = { error: 200 };
  it.each<[string, Step[]]>([
    [
      'three wrong passwords cost nothing',
      [
        [0, 'wrong', wrong],
        [0, 'wrong', wrong],
        [0, 'wrong', wrong],
        [0, 'right', right],
      ],
    ],
    [
      'the fourth makes the next try wait a second, the fifth two',
      [
        ...Array.from({ length: 4 }, (): Step => [0, 'wrong', wrong]),
        [0, 'right', { error: -1, info: '登录尝试过于频繁，请1秒后再试' }],
        [second, 'wrong', wrong],
        [second, 'right', { error: -1, info: '登录尝试过于频繁，请1秒后再试' }],
        [second, 'right', right],
      ],
    ],
    [
      'ten lock the number for fifteen minutes, even for the right password',
      [
        ...Array.from({ length: 10 }, (): Step => [30 * second, 'wrong', wrong]),
        [30 * second, 'right', { error: -1, info: '登录失败次数过多，请15分钟后再试' }],
        [14 * minute, 'right', { error: -1, info: '登录失败次数过多，请1分钟后再试' }],
        [minute, 'right', right],
      ],
    ],
    [
      'a success clears the count',
      [
        ...Array.from({ length: 3 }, (): Step => [0, 'wrong', wrong]),
        [0, 'right', right],
        [0, 'wrong', wrong],
        [0, 'right', right],
      ],
    ],
    [
      'the count ages out after fifteen minutes',
      [...Array.from({ length: 4 }, (): Step => [0, 'wrong', wrong]), [15 * minute, 'right', right]],
    ],
  ])('%s', async (_case, steps) => {
    await register(server, alice);
    for (const [advanceMs, password, answer] of steps) {
      server.clock.advance(advanceMs);
      const reply = await login(alice.phone, password === 'right' ? alice.password : 'nope');
      expect(reply.body).toMatchObject(answer);
    }
  });

  it('counts the number however it is typed', async () => {
    await register(server, alice);
    for (const typed of ['138 0000 0001', '+8613800000001', '１３８００００００01', '13800000001']) {
      expect((await login(typed, 'nope')).body).toEqual(wrong);
    }
    expect((await login(alice.phone, alice.password)).body).toMatchObject({ info: '登录尝试过于频繁，请1秒后再试' });
  });

  it('checks no more of many wrong passwords sent at once than of the same sent one after another', async () => {
    await register(server, alice);
    const replies = await Promise.all(Array.from({ length: 30 }, () => login(alice.phone, 'nope')));
    const checked = replies.filter((reply) => (reply.body as { info: string }).info === wrong.info);
    // The clock stands still: three free failures, then a fourth try, which makes the next wait.
    expect(checked.length).toBeGreaterThanOrEqual(3);
    expect(checked.length).toBeLessThanOrEqual(4);
    for (const reply of replies.filter((r) => !checked.includes(r))) {
      expect(reply.body).toEqual({ error: -1, info: expect.stringMatching(/^登录尝试过于频繁，请\d+秒后再试$/) });
    }
    const row = await server.db
      .selectFrom('rate_counters')
      .select('count')
      .where('key', '=', `login:phone:${alice.phone}`)
      .executeTakeFirst();
    expect(row).toEqual({ count: checked.length });
    // Every try reserved was settled.
    expect(await server.db.selectFrom('rate_reservations').select('key').execute()).toEqual([]);
  });

  it('keeps the count in the database, where every instance sees it', async () => {
    await register(server, alice);
    for (let n = 0; n < 4; n++) await login(alice.phone, 'nope');
    const row = await server.db
      .selectFrom('rate_counters')
      .select('count')
      .where('key', '=', `login:phone:${alice.phone}`)
      .executeTakeFirst();
    expect(row).toEqual({ count: 4 });
  });
});

describe('failed logins from one address', () => {
  it('slow down after the free ones and lock after the most, whatever the numbers', async () => {
    await server.close();
    server = await startTestServer({ loginRules: { address: addressRule(20, 100) } });
    await register(server, alice);
    for (let n = 0; n < 21; n++) {
      expect((await login(`139${String(n).padStart(8, '0')}`, 'nope')).body).toEqual(wrong);
    }
    expect((await login(alice.phone, alice.password)).body).toEqual({
      error: -1,
      info: '登录尝试过于频繁，请1秒后再试',
    });
    // Waiting out each pause (at most ten seconds) still reaches the lock within the window.
    for (let n = 21; n < 100; n++) {
      server.clock.advance(10 * second);
      await login(`139${String(n).padStart(8, '0')}`, 'nope');
    }
    server.clock.advance(10 * second);
    expect((await login(alice.phone, alice.password)).body).toEqual({
      error: -1,
      info: '登录失败次数过多，请15分钟后再试',
    });
  }, 120_000);
});

describe('SMS code limits', () => {
  const numbers = (count: number, from = 0) =>
    Array.from({ length: count }, (_, n) => `137${String(from + n).padStart(8, '0')}`);

  it.each([
    [
      'per address: eight an hour from one client',
      { codes: numbers(8), then: '13799999999' },
      '获取验证码次数过多，请一小时后再试',
    ],
  ])('%s', async (_case, { codes, then }, refusal) => {
    for (const phone of codes) expect((await getCode(phone)).body).toMatchObject({ error: 200 });
    expect((await getCode(then)).body).toEqual({ error: -1, info: refusal });
    server.clock.advance(60 * minute);
    expect((await getCode(then)).body).toMatchObject({ error: 200 });
  });

  it('in total: twelve an hour from all clients together', async () => {
    const proxied = await startTestServer({ trustProxy: true, smsLimits: { perAddress: 8, total: 12 } });
    try {
      const from = (address: string, phone: string) =>
        postForm(proxied.base, '/getcode', { phone, type: 'register' }, { 'x-forwarded-for': address });
      const answers = [];
      for (const [n, phone] of numbers(13).entries()) answers.push((await from(`10.0.0.${n}`, phone)).body);
      expect(answers.slice(0, 12)).toEqual(Array(12).fill({ error: 200, info: '验证码已发送' }));
      expect(answers[12]).toEqual({ error: -1, info: '验证码发送繁忙，请稍后再试' });
    } finally {
      await proxied.close();
    }
  });

  it('refuses from memory, until its hour is over, an address the database refused', async () => {
    for (const phone of numbers(8)) await getCode(phone);
    expect((await getCode('13799999999')).body).toEqual({ error: -1, info: '获取验证码次数过多，请一小时后再试' });
    // Were the database asked, it would send a code now.
    await server.db.deleteFrom('rate_counters').execute();
    server.clock.advance(59 * minute);
    expect((await getCode('13799999999')).body).toEqual({ error: -1, info: '获取验证码次数过多，请一小时后再试' });
    server.clock.advance(minute);
    expect((await getCode('13799999999')).body).toMatchObject({ error: 200 });
  });

  it('purges used and expired codes', async () => {
    await register(server, alice);
    await getCode('13800000002');
    const phones = () => server.db.selectFrom('sms_codes').select('phone').execute();
    expect(await phones()).toEqual([{ phone: '13800000002' }]);
    server.clock.advance(5 * minute);
    await getCode('13800000003');
    expect(await phones()).toEqual([{ phone: '13800000003' }]);
    expect(smsCodeFromLog(server, '13800000003')).toMatch(/^\d{6}$/);
  });
});

describe('limits under concurrency', () => {
  it('sends a code to each of 100 numbers asked for at once, far below every limit', async () => {
    // The time moves while they run, as it does: a request that read it later may commit first.
    const moving = Object.assign(() => Date.now(), { advance: () => undefined });
    const busy = await startTestServer({ clock: moving, smsLimits: { perAddress: 1000 } });
    try {
      const replies = await Promise.all(
        Array.from({ length: 100 }, (_, n) =>
          postForm(busy.base, '/getcode', { phone: `136${String(n).padStart(8, '0')}`, type: 'register' }),
        ),
      );
      expect(
        replies.filter((reply) => (reply.body as { error: number }).error !== 200).map((reply) => reply.body),
      ).toEqual([]);
    } finally {
      await busy.close();
    }
  }, 60_000);

  it('signs in 60 readers at once behind one address while a flood of wrong passwords from it is held back', async () => {
    const passwordHash = await hashPassword('pw-reader');
    const readers = Array.from({ length: 60 }, (_, n) => `135${String(n).padStart(8, '0')}`);
    await server.db
      .insertInto('users')
      .values(
        readers.map((phone) => ({
          phone,
          nickname: phone.slice(-4),
          password_hash: passwordHash,
          created_at: server.clock(),
        })),
      )
      .execute();
    const flood = Array.from({ length: 30 }, () => login(readers[0]!, 'guess'));
    const signIns = await Promise.all(readers.slice(1).map((phone) => login(phone, 'pw-reader')));
    expect(
      signIns.filter((reply) => (reply.body as { error: number }).error !== 200).map((reply) => reply.body),
    ).toEqual([]);
    const guesses = (await Promise.all(flood)).map((reply) => (reply.body as { info: string }).info);
    expect(guesses.filter((info) => info === wrong.info).length).toBeLessThanOrEqual(4);
  }, 60_000);

  it('stops counting a try whose request never settled it after half a minute, however many tries follow', async () => {
    await register(server, alice);
    // As a process killed in the middle of three password checks leaves them.
    const key = `login:phone:${alice.phone}`;
    await server.db
      .insertInto('rate_reservations')
      .values(
        Array.from({ length: 3 }, (_, n) => ({ id: `left-${n}`, key, expires_at: server.clock() + abandonedTryMs })),
      )
      .execute();
    const busy = { error: -1, info: expect.stringMatching(/^登录尝试过于频繁/) };
    for (let waited = 0; waited < abandonedTryMs; waited += 10 * second) {
      expect((await login(alice.phone, alice.password)).body).toEqual(busy);
      server.clock.advance(10 * second);
    }
    expect((await login(alice.phone, alice.password)).body).toMatchObject({ error: 200 });
  });
});

describe('the password hashing under a flood', () => {
  it('answers what it cannot queue with a clear 503, and keeps a turn for a reader from another address', async () => {
    const proxied = await startTestServer({
      trustProxy: true,
      loginRules: { address: addressRule(1_000_000, 10_000_000) },
    });
    try {
      await register(proxied, alice);
      const from = (address: string, phone: string, password: string) =>
        fetch(`${proxied.base}/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': address },
          body: new URLSearchParams({ phone, password }).toString(),
        });
      let flooding = true;
      const busy: { status: number; retryAfter: string | null; body: unknown }[] = [];
      let sent = 0;
      const lanes = Array.from({ length: 100 }, async () => {
        while (flooding) {
          sent += 1;
          const reply = await from('10.6.6.6', `139${String(sent).padStart(8, '0')}`, 'guess');
          if (reply.status === 503)
            busy.push({ status: reply.status, retryAfter: reply.headers.get('retry-after'), body: await reply.json() });
          else await reply.arrayBuffer();
        }
      });
      try {
        await until(() => busy.length > 0);
        const reader = await from('10.7.7.7', alice.phone, alice.password);
        expect(reader.status).toBe(200);
        expect(await reader.json()).toMatchObject({ error: 200 });
      } finally {
        flooding = false;
        await Promise.all(lanes);
      }
      expect(busy[0]).toEqual({ status: 503, retryAfter: '1', body: { error: -2, info: '服务器繁忙，请稍后再试' } });
    } finally {
      await proxied.close();
    }
  }, 60_000);
});

describe('a refusal the database gave for a while', () => {
  it('is given again from memory until the time it named, then the database decides again', async () => {
    await register(server, alice);
    for (let n = 0; n < 10; n++) {
      server.clock.advance(30 * second);
      await login(alice.phone, 'nope');
    }
    expect((await login(alice.phone, alice.password)).body).toEqual({
      error: -1,
      info: '登录失败次数过多，请15分钟后再试',
    });
    // Were the database asked, it would let the next try through now.
    await server.db.deleteFrom('rate_counters').execute();
    server.clock.advance(10 * minute);
    expect((await login(alice.phone, alice.password)).body).toEqual({
      error: -1,
      info: '登录失败次数过多，请5分钟后再试',
    });
    server.clock.advance(5 * minute);
    expect((await login(alice.phone, alice.password)).body).toMatchObject({ error: 200 });
  });
});
