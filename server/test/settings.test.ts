/*
 * Runs the server as a child process under chosen environment settings and judges it from outside,
 * by its exit code, its output and its HTTP replies. Each test puts its process in the shared
 * `running`, and the hook after each test kills it, so a server does not outlive its test. Tests
 * that send requests first wait for the line "is running at"; the tests of bad settings wait for
 * the exit instead.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { startServerProcess, type ServerProcess } from './support/server-process';

let running: ServerProcess | undefined;
afterEach(() => {
  // The `?.` covers a test that failed before it had a process to store.
  running?.child.kill('SIGKILL');
  running = undefined;
});
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brinova-settings-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const notADatabase = path.join(dir, 'notes.txt');
// 200 lines of 35 bytes make 7,000 bytes, well past the 100-byte header of a SQLite file, so the
// content is what gets refused and not a file too short to judge.
fs.writeFileSync(notADatabase, 'these are my notes, not a database\n'.repeat(200));

describe('a setting the server cannot start with', () => {
  it.each<[string, Record<string, string>, RegExp]>([
    ['a port that is no number', { PORT: 'eighty' }, /PORT must be a whole number from 0 to 65,535, not "eighty"/],
    ['a port beyond the last', { PORT: '70000' }, /PORT must be a whole number from 0 to 65,535, not "70000"/],
    [
      'codes per address that are no number',
      { BRINOVA_SMS_PER_ADDRESS: 'many' },
      /BRINOVA_SMS_PER_ADDRESS must be a whole number from 1 to 1,000,000, not "many"/,
    ],
    [
      'no codes per address',
      { BRINOVA_SMS_PER_ADDRESS: '0' },
      /BRINOVA_SMS_PER_ADDRESS must be a whole number from 1 /,
    ],
    [
      'fewer than none',
      { BRINOVA_SMS_PER_ADDRESS: '-5' },
      /BRINOVA_SMS_PER_ADDRESS must be a whole number from 1 .*not "-5"/,
    ],
    [
      'a public address without a scheme',
      { BRINOVA_PUBLIC_URL: 'news.example.cn' },
      /BRINOVA_PUBLIC_URL must be an http or https address .*not "news\.example\.cn"/,
    ],
    [
      'a public address with a query',
      { BRINOVA_PUBLIC_URL: 'https://news.example.cn/?a=1' },
      /BRINOVA_PUBLIC_URL must be an http or https address/,
    ],
    [
      'a proxy that is no address',
      { BRINOVA_TRUST_PROXY: '10.0.0.0/8,proxy.internal' },
      /BRINOVA_TRUST_PROXY must be 0, 1, or a comma-separated list .*not "proxy\.internal"/,
    ],
    [
      'a file that is no database',
      { BRINOVA_DB: notADatabase },
      /The file .*notes\.txt is not a SQLite database .*BRINOVA_DB=<path>/,
    ],
  ])('%s: says which and in what form, and exits 1', async (_case, env, message) => {
    running = await startServerProcess(env);
    expect(await running.exited).toBe(1);
    expect(running.output()).toMatch(message);
    // With the `m` flag, `^` matches at each line, so one indented "at ..." line of a stack trace
    // anywhere in the output fails the test.
    expect(running.output()).not.toMatch(/^\s+at /m);
  });
});

describe('the access log', () => {
  it('blanks a token, password or code sent in the query of an address', async () => {
    running = await startServerProcess({});
    await running.waitFor('is running at');
    await fetch(`${running.base}/index?token=tok-4711-secret&x=1&password=pw-0815&verifycode=123987`);
    // The reply can arrive before its log line has been read from the child, so the output is
    // checked only once the line is there.
    await running.waitFor('"statusCode":200');
    expect(running.output()).toContain('/index?token=[redacted]&x=1&password=[redacted]&verifycode=[redacted]');
    expect(running.output()).not.toMatch(/tok-4711-secret|pw-0815|123987/);
  });
});

describe('BRINOVA_TRUST_PROXY=1', () => {
  it('counts the client the proxy named, not the addresses the client wrote before it', async () => {
    running = await startServerProcess({
      BRINOVA_TRUST_PROXY: '1',
      BRINOVA_SMS_PER_ADDRESS: '2',
      BRINOVA_ACCESS_LOG: '0',
    });
    await running.waitFor('is running at');
    const answers = [];
    for (let n = 0; n < 3; n++) {
      const reply = await fetch(`${running.base}/getcode`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'x-forwarded-for': `198.51.100.${n}, 10.0.0.1`,
        },
        body: `phone=1370000000${n}&type=register`,
      });
      answers.push(((await reply.json()) as { info: string }).info);
    }
    expect(answers).toEqual(['验证码已发送', '验证码已发送', '获取验证码次数过多，请一小时后再试']);
  });
});
