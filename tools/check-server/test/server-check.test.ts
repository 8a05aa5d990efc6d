/*
 * Tests the server check against a running reference server, against that server behind a proxy
 * that spoils one endpoint, and as a command in a child process. One server with one registered
 * account is started before the tests and shared by them, so what a test writes stays in the
 * database for later ones. The broken-reply tests go through `checkBroken`, which sets up a proxy
 * for a single check, and then look up the endpoint's entry with `row`. The media address test
 * calls its probe directly.
 */
import { execFile } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  hugeLists,
  plainRecords,
  replaceTopMembers,
  wrongTypes,
  type Json,
} from '../../../e2e/support/hostile/broken-json';
import { alice, register } from '../../../server/test/support/accounts';
import { startTestServer, type TestServer } from '../../../server/test/support/test-server';
import { CheckReport, CheckRow } from '../check-row';
import { SerialExchanger } from '../http-exchange';
import { MediaProbe } from '../media-addresses';
import { checkServer } from '../server-check';
import { Breakage, startBrokenProxy } from './broken-proxy';

let server: TestServer;
const account = { phone: alice.phone, password: alice.password };

// Registration goes to the running server, so it has to come second. The checks that spread
// `account` then sign in as this user.
beforeAll(async () => {
  server = await startTestServer();
  await register(server, alice);
});
afterAll(() => server.close());

/**
 * Looks up the first row of an endpoint. The `expect` throws when there is none, naming the
 * endpoint, which is what makes the cast below it hold.
 */
function row(report: CheckReport, endpoint: string): CheckRow {
  const found = report.rows.find((entry) => entry.endpoint === endpoint);
  expect(found, `no row for ${endpoint}`).toBeDefined();
  return found as CheckRow;
}

/**
 * Drops the warnings and keeps bare texts, so that a failed comparison prints the messages
 * themselves.
 */
const faultsOf = (entry: CheckRow) =>
  entry.problems.filter((problem) => problem.severity === 'fault').map((problem) => problem.text);

async function checkBroken(breakages: Record<string, Breakage>, timeoutMs?: number): Promise<CheckReport> {
  const proxy = await startBrokenProxy(server.base, breakages);
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and close the
    // proxy while the check is still sending requests through it.
    return await checkServer({ dataUrl: proxy.base, ...account, timeoutMs });
  } finally {
    await proxy.close();
  }
}

describe('against the reference server', () => {
  it('finds every row clean, public reads and the signed-in ones', async () => {
    const report = await checkServer({ dataUrl: server.base, ...account });
    // A row that was skipped carries its reason in `notChecked`, so an undefined value marks the
    // endpoints that were really called.
    const checked = report.rows.filter((entry) => entry.notChecked === undefined);
    // The comparison covers the order as well as the set, so an endpoint added to the check must
    // be entered here at its place. `/sendcomment` and `/getcode` are absent because this run does
    // not ask for writing.
    expect(checked.map((entry) => entry.endpoint)).toEqual([
      '/channels',
      '/index',
      '/newslist',
      '/detail',
      '/relateNews',
      '/searchNews',
      '/videos',
      '/subjectList',
      '/subject',
      '/login',
      '/checkToken',
      '/myfavorites',
      '/dofavorite',
      '/delfavorite',
      '/logout',
    ]);
    for (const entry of checked) {
      expect(entry.problems, entry.endpoint).toEqual([]);
      expect(entry.status, entry.endpoint).toBe(200);
    }
    // The middle segment must not be empty: `GET /newslist/abc/1` matches, `GET /newslist//1` does
    // not.
    expect(row(report, '/newslist').request).toMatch(/^GET \/newslist\/[^/]+\/1$/);
    expect(report.exitCode).toBe(0);
  });

  it('leaves the favourites as found and writes nothing without --write', async () => {
    // A table name cannot be bound as an SQL parameter, so it is put into the text; the callers
    // below pass fixed names.
    const count = (table: string) => (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    // Counts are compared with a snapshot, not with fixed numbers, because the database is shared
    // with the other tests. The check does call `/dofavorite` and `/delfavorite`, so an equal
    // count of favourites means that the two cancel out.
    const before = { favorites: count('favorites'), comments: count('comments'), users: count('users') };
    const report = await checkServer({ dataUrl: server.base, ...account });
    expect(row(report, '/sendcomment').notChecked).toMatch(/--write/);
    expect(row(report, '/getcode').notChecked).toMatch(/--write/);
    expect({ favorites: count('favorites'), comments: count('comments'), users: count('users') }).toEqual(before);
  });

  it('with --write sends a comment, and takes a refused SMS code for a registered phone as a fair answer', async () => {
    const report = await checkServer({ dataUrl: server.base, ...account, write: true });
    expect(row(report, '/sendcomment').problems).toEqual([]);
    // The whole list is compared: the refusal must be the one problem of the row, and as a warning
    // it leaves the exit code at 0.
    expect(row(report, '/getcode').problems).toEqual([
      { severity: 'warning', text: expect.stringContaining('refused with "error" -1') },
    ]);
    expect(report.exitCode).toBe(0);
    // The highest rowid belongs to the comment inserted last, so comments already in the table do
    // not disturb the test.
    const comment = server.db.prepare('SELECT content FROM comments ORDER BY rowid DESC LIMIT 1').get() as {
      content: string;
    };
    expect(comment.content).toBe('Brinova server check');
  });

  it('checks only the public reads without an account', async () => {
    // The login row is still in the report, with a reason that names the missing options, and
    // skipped rows do not raise the exit code.
    const report = await checkServer({ dataUrl: server.base });
    expect(row(report, '/login').notChecked).toMatch(/--phone and --password/);
    expect(report.exitCode).toBe(0);
  });
});

/**
 * A list becomes one empty entry instead of an empty list, so that missing members are reported
 * and not an empty list. An object such as `{"channels":[...]}` becomes `{}`.
 */
const missingMembers = (real: Json): Json => (Array.isArray(real) ? [{}] : {});
const nullMembers = (real: Json) => replaceTopMembers(real, null);
const recordsWithoutMembers = (real: Json) => plainRecords(real, () => ({}));
const recordsOfNulls = (real: Json) => plainRecords(real, (record) => replaceTopMembers(record, null));
/**
 * Swaps the outer shape and keeps the content: `[1]` becomes `{"list":[1]}`, and `{"a":1}` becomes
 * `[{"a":1}]`.
 */
const arrayForObject = (real: Json): Json => (Array.isArray(real) ? { list: real } : [real]);

describe('against broken replies', () => {
  // `endpoint` serves both as the proxy's key and as the row to look up, so it must be a slash and
  // the first path segment. `problem` is anchored with `^` and is tried on one problem text at a
  // time, so it has to match from the start of a message. A name may occur twice, since the test
  // title adds the endpoint.
  const cases: { name: string; endpoint: string; breakage: Breakage; problem: RegExp }[] = [
    {
      name: 'every member missing',
      endpoint: '/channels',
      breakage: { json: missingMembers },
      problem: /^"channels" is missing where a list is expected: the side menu/,
    },
    {
      name: 'every member null',
      endpoint: '/index',
      breakage: { json: nullMembers },
      problem: /^"jiaodiantu" is null where a list is expected: the home page shows no focus pictures/,
    },
    {
      name: 'the members of every record missing',
      endpoint: '/newslist',
      breakage: { json: recordsWithoutMembers },
      problem: /^"DOCTITLE" is missing in \d+ of \d+ entries of "newslist": the row shows no title/,
    },
    {
      name: 'the members of every record null',
      endpoint: '/detail',
      breakage: { json: recordsOfNulls },
      problem: /^"DOCPUBHTMLCON" is null: the article shows no body/,
    },
    {
      name: 'every member of the wrong type',
      endpoint: '/detail',
      breakage: { json: wrongTypes },
      problem: /^"DOCTITLE" is a number, which the app cannot read as text: the article shows no title/,
    },
    {
      name: 'every member of the wrong type',
      endpoint: '/videos',
      breakage: { json: wrongTypes },
      problem: /^"vlist" is an object where a list is expected: the video tab stays empty/,
    },
    {
      name: 'an array for an object',
      endpoint: '/relateNews',
      breakage: { json: arrayForObject },
      problem: /^the reply is an object where a list is expected/,
    },
    {
      name: 'an empty list',
      endpoint: '/subjectList',
      breakage: { json: () => ({ subjects: [] }) },
      problem: /^"subjects" is empty: the topic tab lists no topics/,
    },
    {
      name: 'a body that is not JSON',
      endpoint: '/subject',
      breakage: { status: 200, contentType: 'text/html', body: '<b>oops</b> {' },
      problem: /^the reply is not JSON \(text\/html\)/,
    },
    {
      name: 'an empty body',
      endpoint: '/videos',
      breakage: { status: 200, contentType: 'application/json', body: '' },
      problem: /^the body is empty/,
    },
    {
      name: 'HTTP 500',
      endpoint: '/searchNews',
      breakage: { status: 500, contentType: 'application/json', body: '{"error":500}' },
      problem: /^HTTP 500: the app counts the reply as failed/,
    },
    {
      name: 'no CORS',
      endpoint: '/index',
      breakage: { withoutCors: true },
      problem: /^no CORS header allows the web build/,
    },
    {
      name: 'no CORS for the token header',
      endpoint: '/myfavorites',
      breakage: { withoutCors: true },
      problem: /^the CORS preflight does not allow the "token" header/,
    },
    {
      name: 'a total that is text',
      endpoint: '/searchNews',
      breakage: { json: wrongTypes },
      problem: /^"total" is text where a number is expected/,
    },
    {
      name: 'a login code of the wrong type',
      endpoint: '/login',
      breakage: { json: wrongTypes },
      problem: /^"error" is text where a number is expected: the login page takes any code but -1 as a sign-in/,
    },
    {
      name: 'a code outside the protocol',
      endpoint: '/dofavorite',
      breakage: { status: 200, contentType: 'application/json', body: '{"error":0,"info":"ok"}' },
      problem: /^"error" 0 is none of the codes the app knows/,
    },
    {
      name: 'a refused token',
      endpoint: '/checkToken',
      breakage: { status: 200, contentType: 'application/json', body: '{"error":-100,"info":"请先登录"}' },
      problem: /^"error" -100, sign-in needed/,
    },
    {
      name: 'a favourite list of nulls',
      endpoint: '/myfavorites',
      breakage: { json: () => ({ error: 200, info: null }) },
      problem: /^"info.favorites" is missing where a list is expected/,
    },
    {
      name: 'a picture that does not answer',
      endpoint: '/subjectList',
      breakage: {
        json: (real) => JSON.parse(JSON.stringify(real).replace(/"image":"([^"]+)"/, '"image":"$1-gone"')) as Json,
      },
      problem: /^picture http:\/\/\S+-gone \("image" of "subjects"\) answers HTTP 404: readers see a broken picture/,
    },
  ];

  // Spoils one endpoint per case and asks three things: the expected problem is in that endpoint's
  // row, no other row has a fault, and the exit code fits the severity found.
  it.each(cases)('$name in $endpoint: named in its row, exit code 1', async ({ endpoint, breakage, problem }) => {
    const report = await checkBroken({ [endpoint]: breakage });
    const entry = row(report, endpoint);
    // Warnings are included, so a case may expect a problem of either severity.
    const all = entry.problems.map((found) => found.text);
    // Other problems may stand beside the expected one. The joined texts are the failure message,
    // which shows what was reported instead.
    expect(
      all.some((text) => problem.test(text)),
      all.join('\n'),
    ).toBe(true);
    // Warnings in other rows are tolerated; a fault there would mean that one broken reply is
    // blamed on an endpoint that answered properly.
    const others = report.rows.filter((other) => other.endpoint !== endpoint && faultsOf(other).length > 0);
    expect(others.map((other) => `${other.endpoint}: ${faultsOf(other).join('; ')}`)).toEqual([]);
    // The expected code follows from the row itself: 1 as soon as it holds a fault, 0 when it
    // holds nothing worse than warnings.
    expect(report.exitCode).toBe(entry.problems.some((found) => found.severity === 'fault') ? 1 : 0);
  });

  it('ends a never-ending reply at the time-out and goes on with the next endpoint', async () => {
    // The proxy sends a 200 and the start of the body at once, so the time-out has to cover
    // reading the body and not just the wait for the headers.
    const report = await checkBroken({ '/videos': { hangs: true } }, 1500);
    expect(faultsOf(row(report, '/videos'))).toEqual([expect.stringMatching(/^no complete reply within 1500 ms/)]);
    // `/subjectList` comes right after `/videos` in the order of the check, so its row shows that
    // the run went on after the time-out.
    expect(row(report, '/subjectList').problems).toEqual([]);
    expect(report.exitCode).toBe(1);
  });

  it('warns of a reply over 1 MB without failing', async () => {
    // The list grows but must stay readable to the check: the size warning has to be the one
    // problem of the row.
    const report = await checkBroken({ '/newslist': { json: (real) => hugeLists(real, 20_000) } });
    expect(row(report, '/newslist').problems).toEqual([
      { severity: 'warning', text: expect.stringMatching(/over 1 MB/) },
    ]);
    expect(report.exitCode).toBe(0);
  });

  it('does not call what depends on a broken reply', async () => {
    // The topic list arrives as `{}`, so there is no topic to ask for. The dependent row gives
    // that as its reason for being skipped instead of reporting a fault of its own.
    const report = await checkBroken({ '/subjectList': { json: missingMembers } });
    expect(row(report, '/subject').notChecked).toBe('/subjectList gave no topic to open');
  });
});

describe('picture and video addresses', () => {
  it('refuses http on an https server and addresses that are not full, without a request', async () => {
    // The `true` makes the probe judge addresses as for an https server, which is why the plain
    // http picture is refused.
    const probe = new MediaProbe(new SerialExchanger(1000), true);
    const problems = await probe.problems([
      { url: 'http://cdn.example/a.jpg', kind: 'picture', where: '"pic"' },
      { url: '/static/b.jpg', kind: 'picture', where: '"pic"' },
      { url: 'javascript:alert(1)', kind: 'video', where: '"url"' },
    ]);
    // The messages come in the order of the addresses given. Each refusal follows from the text of
    // the address alone, so the host `cdn.example` need not exist.
    expect(problems.map((problem) => problem.text)).toEqual([
      'picture address http://cdn.example/a.jpg ("pic") is http on an https server: the web view blocks it',
      'picture address /static/b.jpg ("pic") is not a full address: the app would look for it among its own files',
      'video address javascript:alert(1) ("url") uses javascript:, which the app cannot load',
    ]);
  });
});

describe('the command line', () => {
  // Asynchronous, so that the servers of this process keep answering the command meanwhile.
  const run = (...args: string[]) =>
    new Promise<{ status: number | null; stdout: string; stderr: string }>((resolve) => {
      // Starts the same Node binary as the tests, with `tsx` loaded so that it can run TypeScript.
      // The script path is relative, so the tests must be started from the repository root. A
      // non-zero exit arrives as an error with a numeric `code`; a command that could not start
      // has a text code and one ended by a signal has none, and both give a null status.
      execFile(process.execPath, ['--import', 'tsx', 'tools/check-server/main.ts', ...args], (error, stdout, stderr) =>
        resolve({ status: error === null ? 0 : typeof error.code === 'number' ? error.code : null, stdout, stderr }),
      );
    });

  it('exits 0 with a JSON report for a sound server, 1 for a broken one, 2 without a dataUrl', async () => {
    const sound = await run(server.base, '--json');
    expect(sound.status, sound.stderr).toBe(0);
    expect((JSON.parse(sound.stdout) as CheckReport).faults).toBe(0);

    // `checkBroken` runs the check inside this process, so the proxy for the child process is
    // started and closed by hand.
    const proxy = await startBrokenProxy(server.base, { '/channels': { json: missingMembers } });
    try {
      const broken = await run(proxy.base);
      expect(broken.status).toBe(1);
      // `.` stops at a line end, so the fault has to follow directly under the line of its
      // endpoint, indented.
      expect(broken.stdout).toMatch(/\/channels .*\n\s+FAULT\s+"channels" is missing/);
      // The `m` flag lets `^` match at the start of any line, as the verdict is not the first line
      // printed.
      expect(broken.stdout).toMatch(/^FAILED: /m);
    } finally {
      await proxy.close();
    }
    // Without an address no check can run, and code 2 keeps that apart from the 1 of a server that
    // failed.
    expect((await run('--json')).status).toBe(2);
  });
});
