/*
 * Runs `checkServer` end to end and asserts on its report: which rows it holds, the severity and
 * text of their problems, and the exit code. Sound replies come straight from a test server;
 * spoilt ones pass through a proxy that `checkBroken` starts and closes around one run. Two
 * servers are shared by the tests and keep their data and clock from one test to the next:
 * `server`, where alice is registered first, and `fresh`, for cases that register phones of their
 * own. `checkBroken` moves the clock of the server it uses on by a minute before a run. The media
 * probe is also tried alone, and the command line as a child process.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  hugeLists,
  plainRecords,
  replaceTopMembers,
  wrongTypes,
  type Json,
} from '../../../e2e/support/hostile/broken-json';
import { alice, register, smsCodeFromLog } from '../../../server/test/support/accounts';
import { startTestServer, type TestServer } from '../../../server/test/support/test-server';
import { CheckReport, CheckRow } from '../check-row';
import { member } from '../../../src/protocol/reply-reader';
import { READ_LIMIT_BYTES, WEB_ORIGIN } from '../http-exchange';
import { ADDRESSES_TRIED_PER_ENDPOINT, MEDIA_PROBES_AT_ONCE, MediaProbe } from '../media-addresses';
import { reportText } from '../report-text';
import { CheckOptions, checkServer } from '../server-check';
import { Breakage, startBrokenProxy } from './broken-proxy';

/**
 * Shared by the tests below that name no other server, so what one test writes is still there for
 * the next. Compare counts before and after a run instead of relying on absolute numbers.
 */
let server: TestServer;
/**
 * Spread into the check's options to make a run sign in. Leaving it out gives a run of the public
 * reads alone.
 */
const account = { phone: alice.phone, password: alice.password };

// The registration has to finish before any test runs: a login with `account` would otherwise be
// refused and fail cases that have nothing to do with signing in.
beforeAll(async () => {
  server = await startTestServer();
  await register(server, alice);
});
afterAll(() => server.close());

/**
 * Gives the first row of an endpoint. After a followed redirect that is the redirect's own row and
 * not the reply's; use `rowsOf` where both matter. The expectation fails with the endpoint's name
 * when no row exists, which is also what makes the cast below it hold.
 */
function row(report: CheckReport, endpoint: string): CheckRow {
  const found = report.rows.find((entry) => entry.endpoint === endpoint);
  expect(found, `no row for ${endpoint}`).toBeDefined();
  return found as CheckRow;
}

/**
 * Drops the warnings and keeps the bare texts, so a test can compare faults exactly while a
 * warning in the same row goes unnoticed. Where a warning matters too, tests look at `problems`
 * itself.
 */
const faultsOf = (entry: CheckRow) =>
  entry.problems.filter((problem) => problem.severity === 'fault').map((problem) => problem.text);

// These runs go to the server directly, with no proxy between. They set the baseline: a fault
// reported here would be a false alarm, and the planted cases further down could not be told from
// it.
describe('against the reference server', () => {
  it('finds every row clean, public reads and the signed-in ones', async () => {
    const report = await checkServer({ dataUrl: server.base, ...account });
    const checked = report.rows.filter((entry) => entry.notChecked === undefined);
    // The comparison covers order as well as content, so it also pins the sequence of calls: the
    // login before whatever needs its token, and the sign-out last. Endpoints that were skipped
    // carry `notChecked` and are filtered out first.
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
    // The endpoint is passed as the message, because a failure inside the loop would not otherwise
    // tell which row it came from.
    for (const entry of checked) {
      expect(entry.problems, entry.endpoint).toEqual([]);
      expect(entry.status, entry.endpoint).toBe(200);
    }
    // The segment in the middle must not be empty: the check has to have filled in a channel, and
    // asks for page 1 of it.
    expect(row(report, '/newslist').request).toMatch(/^GET \/newslist\/[^/]+\/1$/);
    expect(report.exitCode).toBe(0);
  });

  it('leaves the favourites as found and writes nothing without --write', async () => {
    // The type argument of `countAll` changes nothing at run time, and a database driver may hand
    // a count back as text or as a bigint. `Number` turns either into a value that compares
    // plainly.
    const count = async (table: 'favorites' | 'comments' | 'users') =>
      Number(
        (
          await server.db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    const counts = async () => ({
      favorites: await count('favorites'),
      comments: await count('comments'),
      users: await count('users'),
    });
    // Taken before the run and compared after it. Totals are enough to show a leftover: a
    // favourite added and then deleted brings the count back, while one left behind raises it by
    // one.
    const before = await counts();
    const report = await checkServer({ dataUrl: server.base, ...account });
    expect(row(report, '/sendcomment').notChecked).toMatch(/--write/);
    expect(row(report, '/getcode').notChecked).toMatch(/--write/);
    expect(await counts()).toEqual(before);
  });

  it('with --write sends a comment, and takes a refused SMS code for a registered phone as a fair answer', async () => {
    // Moves the test server's own clock, so the limit on comments a minute is passed without the
    // test having to wait.
    server.clock.advance(60_000);
    const report = await checkServer({ dataUrl: server.base, ...account, write: true });
    expect(row(report, '/sendcomment').problems).toEqual([]);
    // Exactly one problem, and a warning: the phone is registered already, so the refusal is
    // expected. That is why the exit code below can still be 0.
    expect(row(report, '/getcode').problems).toEqual([
      { severity: 'warning', text: expect.stringContaining('refused with "error" -1') },
    ]);
    expect(report.exitCode).toBe(0);
    // The highest id is the newest comment. Reading it from the database shows that the comment
    // was stored, which the reply alone would not prove.
    const comment = await server.db
      .selectFrom('comments')
      .select('content')
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    // The fixed opening is also what `withCheckCommentsTwice` looks for; change the wording of the
    // comment and both places have to follow.
    expect(comment.content).toMatch(/^Brinova server check \d{4}-\d\d-\d\dT[\d:.]+Z$/);
  });

  // A skipped sign-in counts as neither fault nor warning: the row says which options are needed,
  // and the exit code stays 0.
  it('checks only the public reads without an account', async () => {
    const report = await checkServer({ dataUrl: server.base });
    expect(row(report, '/login').notChecked).toMatch(/--phone and --password/);
    expect(report.exitCode).toBe(0);
  });
});

/**
 * Keeps the outer kind of the reply and empties it: a list becomes a list of one empty record, an
 * object an empty object. The check then has to name the missing member, not a wrong outer type.
 */
const missingMembers = (real: Json): Json => (Array.isArray(real) ? [{}] : {});
const nullMembers = (real: Json) => replaceTopMembers(real, null);
const recordsWithoutMembers = (real: Json) => plainRecords(real, () => ({}));
const recordsOfNulls = (real: Json) => plainRecords(real, (record) => replaceTopMembers(record, null));
/**
 * Swaps the outer kind and keeps the content: a list is wrapped in an object under `list`,
 * anything else in a list of one. So /relateNews, which replies with a list, is reported as an
 * object where a list is expected.
 */
const arrayForObject = (real: Json): Json => (Array.isArray(real) ? { list: real } : [real]);
/**
 * The reviver of `JSON.parse` is called for values at every depth, so nested numbers change too:
 * `{"error":200}` becomes `{"error":"200"}`. Going through text first also leaves the value passed
 * in unchanged.
 */
const numbersAsText = (real: Json) =>
  JSON.parse(JSON.stringify(real), (_key, value: unknown) =>
    typeof value === 'number' ? String(value) : value,
  ) as Json;
/**
 * Builds an answer that the proxy gives by itself, so the request does not reach the server and a
 * write answered this way has no effect there. The HTTP status stays 200 and the outcome is in the
 * body: `envelope(-1)` sends `{"error":-1,"info":"好"}`. A null `info` is sent as null, since the
 * default replaces only a missing argument.
 */
const envelope = (error: Json, info: Json = '好'): Breakage => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({ error, info }),
});
/**
 * Replaces the dates in the serialised reply, at whatever depth they stand; a date that is not
 * text does not match and stays. `time` goes in unescaped, so it must hold no quote or backslash.
 * Out-of-range fields are expected to carry over: in `2017-13-45 99:99:99`, month 13 is January
 * 2018 and day 45 is 14 February; 99 hours add 4 days and 3 hours, 99 minutes 1:39 and 99 seconds
 * 1:39 more, giving 2018/02/18 04:40:39.
 */
const pubTimes = (time: string) => (real: Json) =>
  JSON.parse(JSON.stringify(real).replace(/"DOCPUBTIME":"[^"]*"/g, `"DOCPUBTIME":"${time}"`)) as Json;

/**
 * Decides the exit code a case expects: 1 for a fault, 0 for the other two. `quiet` is the
 * strictest of the three, as it allows no problem in any row of the report.
 */
type Verdict = 'fault' | 'warning' | 'quiet';

/**
 * One case of the table below: spoil the reply of `endpoint` with `breakage`, run the check, and
 * expect `problem` at the severity of `verdict` in that endpoint's rows, or in those of
 * `reportedIn` when it is given.
 */
interface PlantedFault {
  readonly name: string;
  readonly endpoint: string;
  readonly breakage: Breakage;
  readonly verdict: Verdict;
  /** The problem the endpoint's rows must name; none for a quiet verdict. */
  readonly problem?: RegExp;
  /**
   * Laid over the account and the proxy's address for this run. Cases about comments and SMS codes
   * need `write: true`, because the check skips those endpoints without it.
   */
  readonly options?: Partial<CheckOptions>;
  /** The endpoint whose row names the fault, where it is not the one spoilt: a read-back. */
  readonly reportedIn?: string;
}

/** A fresh server, so that a case can register a phone of its own. */
let fresh: TestServer;
// Unlike the first server, this one starts with no account registered by a hook. Tests here may
// register, reset and delete accounts without touching alice, whom the other tests sign in as.
beforeAll(async () => {
  fresh = await startTestServer();
});
afterAll(() => fresh.close());

/**
 * Counts up across the tests and is not reset, so two of them do not get the same phone. The first
 * number is 13900000001; the padding keeps the length at 11 digits up to the 9999th.
 */
let freshPhones = 0;
/** A topic's reply with each comment of the check listed twice, as a server that stored it twice sends it. */
function withCheckCommentsTwice(real: Json): Json {
  // Each level is optional, because the reply may be an error or lack comments; the cast promises
  // nothing about what really came.
  const topic = real as { comments?: { comments?: { content?: unknown }[] } };
  const list = topic.comments?.comments;
  // A reply without a list of comments goes back as it came, so the spoiling adds no second fault
  // to it.
  if (!Array.isArray(list)) return real;
  // The copy lands right behind its original, and other people's comments stay single. `String`
  // lets an entry without text through the test as `undefined`, which does not match the prefix.
  const doubled = list.flatMap((entry) =>
    String(entry.content).startsWith('Brinova server check') ? [entry, entry] : [entry],
  );
  // Builds new objects around the doubled list, so the topic's other members reach the check as
  // they were and the value passed in is not changed.
  return { ...topic, comments: { ...topic.comments, comments: doubled } } as Json;
}

/** A phone number not yet registered anywhere. */
const freshPhone = () => `1390000${String((freshPhones += 1)).padStart(4, '0')}`;

/**
 * Runs the check once through a proxy that spoils the named endpoints. `options` comes after the
 * account in the spread, so a case can sign in with another phone or password. The proxy lives for
 * this one run, while `upstream` stays up and keeps whatever the run wrote.
 */
async function checkBroken(
  breakages: Record<string, Breakage>,
  options: Partial<CheckOptions> = {},
  upstream: TestServer = server,
): Promise<CheckReport> {
  // Every run may send a comment; the server's clock moves on past its limit on comments a minute.
  upstream.clock.advance(60_000);
  // Listens on a free port chosen by the system, so each run has a new address and nothing needs
  // to be reserved.
  const proxy = await startBrokenProxy(upstream.base, breakages);
  try {
    // The `await` matters: returning the bare promise would let `finally` close the proxy while
    // the check was still sending requests to it.
    return await checkServer({ dataUrl: proxy.base, ...account, ...options });
  } finally {
    // Runs after a failed check too. Closing also cuts open connections, which a reply that hangs
    // on purpose would otherwise keep open.
    await proxy.close();
  }
}

/**
 * Needed because a redirect takes a row of its own: after a followed one an endpoint has two rows,
 * the redirect first and then the reply it led to.
 */
const rowsOf = (report: CheckReport, endpoint: string) => report.rows.filter((entry) => entry.endpoint === endpoint);

// The table goes through one shared test body; the tests after it look at what that body cannot
// express, such as the order of rows, several proxies or a time-out. A new planted fault usually
// needs just an entry in the table. Names may repeat, since the title adds the endpoint.
describe('against planted faults', () => {
  const cases: PlantedFault[] = [
    {
      name: 'every member missing',
      endpoint: '/channels',
      breakage: { json: missingMembers },
      verdict: 'fault',
      problem: /^"channels" is missing where a list is expected: the side menu/,
    },
    {
      name: 'every member null',
      endpoint: '/index',
      breakage: { json: nullMembers },
      verdict: 'fault',
      problem: /^"jiaodiantu" is null where a list is expected: the home page shows no focus pictures/,
    },
    {
      name: 'the members of every record missing',
      endpoint: '/newslist',
      breakage: { json: recordsWithoutMembers },
      verdict: 'fault',
      problem: /^"DOCTITLE" is missing in \d+ of \d+ entries of "newslist": the row shows no title/,
    },
    {
      name: 'the members of every record null',
      endpoint: '/detail',
      breakage: { json: recordsOfNulls },
      verdict: 'fault',
      problem: /^"DOCPUBHTMLCON" is null: the article shows no body/,
    },
    {
      name: 'every member of the wrong type',
      endpoint: '/detail',
      breakage: { json: wrongTypes },
      verdict: 'fault',
      problem: /^"DOCTITLE" is a number, which the app cannot read as text: the article shows no title/,
    },
    {
      name: 'every member of the wrong type',
      endpoint: '/videos',
      breakage: { json: wrongTypes },
      verdict: 'fault',
      problem: /^"vlist" is an object where a list is expected: the video tab stays empty/,
    },
    {
      name: 'an array for an object',
      endpoint: '/relateNews',
      breakage: { json: arrayForObject },
      verdict: 'fault',
      problem: /^the reply is an object where a list is expected/,
    },
    {
      name: 'an empty list',
      endpoint: '/subjectList',
      breakage: { json: () => ({ subjects: [] }) },
      verdict: 'warning',
      problem: /^"subjects" is empty: the topic tab lists no topics/,
    },
    {
      name: 'a body that is not JSON',
      endpoint: '/subject',
      breakage: { status: 200, contentType: 'text/html', body: '<b>oops</b> {' },
      verdict: 'fault',
      problem: /^the reply is not JSON \(text\/html\)/,
    },
    {
      name: 'an empty body',
      endpoint: '/videos',
      breakage: { status: 200, contentType: 'application/json', body: '' },
      verdict: 'fault',
      problem: /^the body is empty/,
    },
    {
      name: 'HTTP 500',
      endpoint: '/searchNews',
      breakage: { status: 500, contentType: 'application/json', body: '{"error":500}' },
      verdict: 'fault',
      problem: /^HTTP 500: the app counts the reply as failed/,
    },
    {
      name: 'no CORS',
      endpoint: '/index',
      breakage: { withoutCors: true },
      verdict: 'fault',
      problem: /^no CORS header allows the web build/,
    },
    {
      name: 'no CORS for the token header',
      endpoint: '/myfavorites',
      breakage: { withoutCors: true },
      verdict: 'fault',
      problem: /^the CORS preflight does not allow the "token" header/,
    },
    {
      name: 'a total that is text',
      endpoint: '/searchNews',
      breakage: { json: wrongTypes },
      verdict: 'fault',
      problem: /^"total" is text where a number is expected/,
    },
    {
      name: 'a favourite list of nulls',
      endpoint: '/myfavorites',
      // A token the server refuses stays refused: only the list is spoilt.
      breakage: { json: (real) => (member(real, 'error') === -100 ? real : { error: 200, info: null }) },
      verdict: 'fault',
      problem: /^"info.favorites" is missing where a list is expected/,
    },
    {
      name: 'a picture that does not answer',
      endpoint: '/subjectList',
      breakage: {
        // With no `g` flag only the first picture is changed. `$1` puts the original address back
        // in front of the suffix, so the host still answers, but with 404 for a file it does not
        // have.
        json: (real) => JSON.parse(JSON.stringify(real).replace(/"image":"([^"]+)"/, '"image":"$1-gone"')) as Json,
      },
      verdict: 'fault',
      problem: /^picture http:\/\/\S+-gone \("image" of "subjects"\) answers HTTP 404: readers see a broken picture/,
    },
    {
      name: 'dates out of range',
      endpoint: '/newslist',
      breakage: { json: pubTimes('2017-13-45 99:99:99') },
      verdict: 'warning',
      problem:
        /^"DOCPUBTIME" "2017-13-45 99:99:99" has a field out of range in \d+ of \d+ entries of "newslist": the channel page shows it as 2018\/02\/18 04:40:39$/,
    },
    {
      name: 'a day past the end of its month',
      endpoint: '/searchNews',
      breakage: { json: pubTimes('2017-02-30') },
      verdict: 'warning',
      problem: /^"DOCPUBTIME" "2017-02-30" has a field out of range .*: the search page shows it as 2017\/03\/02$/,
    },

    // What the app copes with: a check that calls these faults raises false alarms.
    { name: 'numbers as text', endpoint: '/newslist', breakage: { json: numbersAsText }, verdict: 'quiet' },
    { name: 'numbers as text', endpoint: '/index', breakage: { json: numbersAsText }, verdict: 'quiet' },
    { name: 'numbers as text', endpoint: '/searchNews', breakage: { json: numbersAsText }, verdict: 'quiet' },
    { name: 'a code as text', endpoint: '/checkToken', breakage: { json: numbersAsText }, verdict: 'quiet' },
    { name: 'a code as text', endpoint: '/login', breakage: { json: numbersAsText }, verdict: 'quiet' },
    {
      name: 'JSON sent as text/plain',
      endpoint: '/index',
      breakage: { text: (real) => real, contentType: 'text/plain; charset=utf-8' },
      verdict: 'quiet',
    },
    {
      name: 'a byte-order mark',
      endpoint: '/channels',
      breakage: { text: (real) => '\uFEFF' + real },
      verdict: 'quiet',
    },
    {
      name: 'dates without a time, and in range',
      endpoint: '/newslist',
      breakage: { json: pubTimes('2024-02-29') },
      verdict: 'quiet',
    },

    // Every answer code that the pages treat differently.
    {
      name: 'a refused login (-1)',
      endpoint: '/login',
      breakage: envelope(-1, '手机号或密码错误'),
      verdict: 'fault',
      problem: /^refused with "error" -1 \("手机号或密码错误"\): the phone or password given may be wrong/,
    },
    {
      name: 'a login code of the wrong type',
      endpoint: '/login',
      breakage: { json: wrongTypes },
      verdict: 'fault',
      problem: /^"error" is text where a number is expected: the login page takes any code but -1 as a sign-in/,
    },
    {
      name: 'a login code outside the protocol',
      endpoint: '/login',
      breakage: envelope(0),
      verdict: 'fault',
      problem: /^"error" 0 is none of the codes the app knows .*: the login page takes any code but -1 as a sign-in/,
    },
    {
      name: 'a code outside the protocol',
      endpoint: '/dofavorite',
      breakage: envelope(0, 'ok'),
      verdict: 'fault',
      problem: /^"error" 0 is none of the codes the app knows/,
    },
    {
      name: 'an unfair refusal (-1) of a favourite',
      endpoint: '/dofavorite',
      breakage: envelope(-1, '失败'),
      verdict: 'fault',
      problem: /^refused with "error" -1 \("失败"\): the article page shows the failure/,
    },
    {
      name: 'an unfair refusal (-1) of a fresh token',
      endpoint: '/checkToken',
      breakage: envelope(-1),
      verdict: 'fault',
      problem: /^refused with "error" -1 .*: the app counts the user as signed out/,
    },
    {
      name: 'a refused token',
      endpoint: '/checkToken',
      breakage: envelope(-100, '请先登录'),
      verdict: 'fault',
      problem: /^"error" -100 \("请先登录"\): sign-in needed, for the token that \/login gave/,
    },
    {
      name: 'an unfair refusal (-1) of a sign-out',
      endpoint: '/logout',
      breakage: envelope(-1),
      verdict: 'fault',
      problem: /^refused with "error" -1 .*: the settings page keeps the user signed in/,
    },
    {
      name: 'an unfair refusal (-1) of a comment',
      endpoint: '/sendcomment',
      breakage: envelope(-1, '失败'),
      verdict: 'fault',
      problem: /^refused with "error" -1 .*: the composer shows the failure and closes/,
      options: { write: true },
    },
    {
      name: 'a comment refused with -100 for a fresh token',
      endpoint: '/sendcomment',
      breakage: envelope(-100),
      verdict: 'fault',
      problem: /^"error" -100 .*: sign-in needed, for the token that \/login gave: the app opens the login page/,
      options: { write: true },
    },
    {
      name: 'a fair refusal (-1) of an SMS code',
      endpoint: '/getcode',
      breakage: envelope(-1, '发送太频繁'),
      verdict: 'warning',
      problem: /^refused with "error" -1 \("发送太频繁"\)$/,
      options: { write: true },
    },
    {
      name: 'an SMS code answer without a message',
      endpoint: '/getcode',
      breakage: envelope(200, null),
      verdict: 'fault',
      problem: /^"info" is null where text is expected: the toast shows nothing/,
      options: { write: true },
    },

    // Redirects.
    {
      name: 'a 301 without CORS',
      endpoint: '/channels',
      breakage: { redirect: 301, to: '/channels-moved', cors: false },
      verdict: 'fault',
      problem: /^HTTP 301 without a CORS header .*: the browser does not follow it/,
    },
    {
      name: 'a 302 to another endpoint',
      endpoint: '/index',
      breakage: { redirect: 302, to: '/channels', cors: true },
      verdict: 'fault',
      problem: /^a redirect to another path, \/channels: the app would read that reply as the reply of \/index$/,
    },
    {
      name: 'a redirect loop',
      endpoint: '/videos',
      breakage: { redirect: 307, to: '/videos', cors: true },
      verdict: 'fault',
      problem: /^a redirect loop: http:\S+\/videos -> http:\S+\/videos: the client gives up/,
    },

    // Writes read back.
    {
      name: 'a token still accepted after /logout',
      endpoint: '/logout',
      breakage: envelope(200, '退出成功'),
      verdict: 'fault',
      problem: /^\/checkToken still answers 200 for the token after \/logout/,
    },
    {
      name: 'favourites listed for the token after /logout, under another code',
      endpoint: '/myfavorites',
      breakage: { json: (real) => (member(real, 'error') === -100 ? { error: 0, info: { favorites: [] } } : real) },
      verdict: 'fault',
      problem: /^\/myfavorites answers "error" 0, not -100, for the token after \/logout/,
      reportedIn: '/logout',
    },
    {
      name: 'a comment answered 200 but not stored',
      endpoint: '/sendcomment',
      breakage: envelope(200, '评论成功'),
      verdict: 'fault',
      problem: /^\/subject does not list the comment after \/sendcomment answered 200/,
      options: { write: true },
    },
    {
      name: 'a comment stored twice',
      endpoint: '/subject',
      breakage: { json: (real) => withCheckCommentsTwice(real) },
      verdict: 'fault',
      problem: /^\/subject lists the comment sent once 2 times/,
      options: { write: true },
      reportedIn: '/sendcomment',
    },
    {
      name: 'a favourite answered 200 but not stored',
      endpoint: '/dofavorite',
      breakage: envelope(200, '收藏成功'),
      verdict: 'fault',
      problem: /^article \S+ is not listed by \/myfavorites after it was added/,
    },
    {
      name: 'a favourite answered 200 but not deleted',
      endpoint: '/delfavorite',
      breakage: envelope(200, '删除成功'),
      verdict: 'fault',
      problem: /^favourite \S+ is still listed after "删除"/,
    },
  ];

  // Checks both directions for one case: the planted fault is found where it belongs, and no other
  // endpoint is blamed for it.
  it.each(cases)(
    '$name in $endpoint: $verdict',
    async ({ endpoint: spoilt, breakage, verdict, problem, options, reportedIn }) => {
      // The key is the value of `spoilt`, so exactly one endpoint is changed and the rest of the
      // server answers as usual.
      const report = await checkBroken({ [spoilt]: breakage }, options);
      // A read-back fault shows up elsewhere than where it was planted: with /subject spoilt to
      // list a comment twice, it is /sendcomment that has to report it.
      const endpoint = reportedIn ?? spoilt;
      const found = rowsOf(report, endpoint).flatMap((entry) => entry.problems);
      // Holds every problem of the report, one to a line. It serves as the message of a failed
      // expectation, and as the proof of silence for a quiet case.
      const summary = report.rows
        .flatMap((entry) => entry.problems.map((each) => `${entry.endpoint} ${each.severity}: ${each.text}`))
        .join('\n');
      // One problem with the right severity and text is enough; more in the same rows are
      // tolerated, since a badly spoilt reply can lack several members at once.
      if (problem !== undefined)
        expect(
          found.some((each) => each.severity === verdict && problem.test(each.text)),
          summary,
        ).toBe(true);
      // An empty summary means no problem in any row, warnings included, and not just none at the
      // endpoint that was changed.
      if (verdict === 'quiet') expect(summary).toBe('');
      // Guards against blame in the wrong place. Warnings elsewhere are let through, but where
      // `reportedIn` is set the spoilt endpoint itself counts among the others and must show no
      // fault.
      const others = report.rows.filter((other) => other.endpoint !== endpoint && faultsOf(other).length > 0);
      expect(others.map((other) => `${other.endpoint}: ${faultsOf(other).join('; ')}`)).toEqual([]);
      expect(report.exitCode).toBe(verdict === 'fault' ? 1 : 0);
    },
  );

  it('gives a redirect a row of its own: status, target, whether the web build follows it', async () => {
    const report = await checkBroken({ '/channels': { redirect: 301, to: '/channels-moved', cors: false } });
    const [redirect, ...rest] = rowsOf(report, '/channels');
    // No second row: a redirect that the browser may not follow leaves no reply to report on.
    expect(rest).toEqual([]);
    expect(redirect).toMatchObject({ status: 301, followed: false, request: 'GET /channels' });
    // The proxy sent the bare path `/channels-moved`; the row holds it resolved against the
    // address of the request.
    expect(redirect?.redirectTo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/channels-moved$/);
    expect(reportText(report)).toMatch(/\/channels\s+301 .*GET \/channels -> http:\S+\/channels-moved \(not followed/);
    // The news list needs a channel from /channels. With none to be had it is marked as not
    // checked, so one broken endpoint does not turn into two faults.
    expect(row(report, '/newslist').notChecked).toBe('/channels gave no channel to list');
  });

  it('follows a redirect to the same path on another origin, with a warning, and reads the reply there', async () => {
    // A second proxy that spoils nothing: its different port makes it another origin, while the
    // paths and the data behind it stay the same. The redirect is then the only thing that
    // differs.
    const proxy = await startBrokenProxy(server.base, {});
    try {
      const report = await checkBroken({
        '/searchNews': { redirect: 308, to: `${proxy.base}/searchNews`, cors: true },
      });
      // Two rows in the order of events, redirect first. An empty `rest` shows that the hop was
      // reported once.
      const [redirect, reply, ...rest] = rowsOf(report, '/searchNews');
      expect(rest).toEqual([]);
      expect(redirect).toMatchObject({ status: 308, followed: true, redirectTo: `${proxy.base}/searchNews` });
      expect(redirect?.problems).toEqual([
        { severity: 'warning', text: expect.stringMatching(/^every request takes a redirect to http:/) },
      ]);
      // A 308 keeps the method, so the POST arrives as a POST. The request is shown with its full
      // address because it went to another origin than the one checked.
      expect(reply).toMatchObject({ status: 200, request: `POST ${proxy.base}/searchNews`, problems: [] });
      expect(report.exitCode).toBe(0);
    } finally {
      await proxy.close();
    }
  });

  // Once a cross-origin request is redirected to yet another origin, a browser sends `Origin:
  // null`. A server that allows just the app's origin then no longer matches, although it does
  // when asked directly.
  it('reads the reply after a redirect to another origin as sent with Origin: null', async () => {
    const onlyTheApp = await startBrokenProxy(server.base, { '/channels': { allowOrigin: WEB_ORIGIN } });
    try {
      // The counterpart without a redirect: the same header is accepted here, so the fault found
      // below can come only from the changed origin.
      const direct = await checkServer({ dataUrl: onlyTheApp.base });
      expect(row(direct, '/channels').problems).toEqual([]);
      const report = await checkBroken({
        '/channels': { redirect: 308, to: `${onlyTheApp.base}/channels`, cors: true },
      });
      // Skips the redirect's row; the missing permission belongs to the reply at the new address.
      const [, reply] = rowsOf(report, '/channels');
      expect(faultsOf(reply as CheckRow)).toEqual([
        expect.stringMatching(
          /^no CORS header allows the web build after a redirect to another origin \(Origin: null\)/,
        ),
      ]);
    } finally {
      await onlyTheApp.close();
    }
  });

  // The proxy sends its redirects to OPTIONS requests as well. A browser does not follow a
  // redirect on a preflight, and needs a success status from it, so the `token` header counts as
  // not allowed.
  it('takes a redirected preflight as a refusal, as a browser does, also where the request itself may follow', async () => {
    const proxy = await startBrokenProxy(server.base, {});
    try {
      const report = await checkBroken({
        '/dofavorite': { redirect: 307, to: `${proxy.base}/dofavorite`, cors: true },
      });
      const [redirect, reply] = rowsOf(report, '/dofavorite');
      expect(faultsOf(redirect as CheckRow)).toEqual([
        expect.stringMatching(/^the CORS preflight does not allow the "token" header/),
      ]);
      // The check still follows the request itself and reads the reply, so one run can tell the
      // redirect's fault from any in the endpoint behind it. A 307 keeps the POST.
      expect(reply).toMatchObject({ status: 200, request: `POST ${proxy.base}/dofavorite`, problems: [] });
    } finally {
      await proxy.close();
    }
  });

  // After a 301 or 302 a browser repeats a POST as a GET and drops its body, so the search words
  // would be lost. The cases above use 307 and 308, which keep the method.
  it('names a 302 that turns a POST into a GET', async () => {
    const proxy = await startBrokenProxy(server.base, {});
    try {
      const report = await checkBroken({
        '/searchNews': { redirect: 302, to: `${proxy.base}/searchNews`, cors: true },
      });
      const [redirect, reply] = rowsOf(report, '/searchNews');
      expect(faultsOf(redirect as CheckRow)).toEqual([expect.stringMatching(/^HTTP 302 turns the POST into a GET/)]);
      // Shows that the check makes the same change of method when it follows, and does not just
      // warn of it.
      expect(reply?.request).toBe(`GET ${proxy.base}/searchNews`);
    } finally {
      await proxy.close();
    }
  });

  it("ends a never-ending reply at the time-out, tells it from the app's own, and goes on", async () => {
    // The proxy sends the headers and the first 10 characters and then stops, so the time-out has
    // to cover the reading of the body, not just the wait for a status. The short limit keeps the
    // test quick.
    const report = await checkBroken({ '/videos': { hangs: true } }, { timeoutMs: 1500 });
    // Both limits stand in the text, because a reply that is too slow for 1500 ms might still be
    // in time for the app's 15000.
    expect(faultsOf(row(report, '/videos'))).toEqual([
      "no complete reply within 1500 ms, the check's --timeout: the app waits up to 15000 ms, and counts the request as failed only then",
    ]);
    // The next endpoint comes out clean, so the stuck reply did not end the run or hold up the
    // requests after it.
    expect(row(report, '/subjectList').problems).toEqual([]);
    expect(report.exitCode).toBe(1);
  });

  it('warns of a reply over 1 MB without failing', async () => {
    // Lengthens the lists far enough to pass 1 MB while the reply stays well formed, so its size
    // is the one thing left to remark on.
    const report = await checkBroken({ '/newslist': { json: (real) => hugeLists(real, 20_000) } });
    expect(row(report, '/newslist').problems).toEqual([
      { severity: 'warning', text: expect.stringMatching(/^the reply is \d+\.\d MB, over 1 MB/) },
    ]);
    expect(report.exitCode).toBe(0);
  });

  it('gives the size of a reply past what it reads, as a warning', async () => {
    // Set when the proxy spoils the reply during the run, and therefore read only after the check
    // has returned.
    let sentBytes = 0;
    const grow = (real: Json) => {
      const grown = hugeLists(real, 100_000);
      // The proxy serialises the returned value in the same way, so this is the length of the body
      // it sends. Bytes are counted, not characters: a Chinese character takes three in UTF-8.
      sentBytes = Buffer.byteLength(JSON.stringify(grown));
      return grown;
    };
    const report = await checkBroken({ '/relateNews': { json: grow } });
    const entry = row(report, '/relateNews');
    // A precondition of the test: if the reply did not pass the limit, the expectations below
    // would say nothing about how the check deals with the part it does not read.
    expect(sentBytes).toBeGreaterThan(READ_LIMIT_BYTES);
    // The full size is reported although the check keeps just part of the body, so the rest has to
    // be counted as well.
    expect(entry.bytes).toBe(sentBytes);
    expect(entry.problems).toEqual([
      {
        severity: 'warning',
        text: expect.stringMatching(
          new RegExp(
            `^the reply is \\d+\\.\\d MB \\(${entry.bytes} bytes\\): the app reads it all, .*16\\.0 MB at most`,
          ),
        ),
      },
    ]);
    expect(report.exitCode).toBe(0);
  });

  // `missingMembers` turns the topic list into `{}`. That leaves no topic to open, and /subject is
  // given a reason in place of a request with a made-up id.
  it('does not call what depends on a broken reply', async () => {
    const report = await checkBroken({ '/subjectList': { json: missingMembers } });
    expect(row(report, '/subject').notChecked).toBe('/subjectList gave no topic to open');
  });
});

// Registration takes two runs, since the code arrives by SMS between them: the first asks for it,
// the second passes it with `--code`. These tests use `fresh` and take a new phone each.
describe('registering a fresh phone', () => {
  // Without `code` the options stand for a first run, with it for a second. The account's phone
  // and password are overridden, so alice is not signed in here.
  const write = (phone: string, code?: string): Partial<CheckOptions> => ({
    phone,
    password: 'pw-fresh',
    write: true,
    code,
  });

  it('without --code sends a code, has a wrong one refused, and leaves the sign-in to a second run', async () => {
    const phone = freshPhone();
    const report = await checkBroken({}, write(phone), fresh);
    expect(row(report, '/getcode').problems).toEqual([]);
    // The row is clean because the wrong code was refused: here the refusal is the right answer,
    // and an acceptance would be the fault.
    expect(row(report, '/register')).toMatchObject({ status: 200, problems: [] });
    expect(row(report, '/login').notChecked).toMatch(/not registered yet: run again with --code/);
    expect(report.exitCode).toBe(0);

    // Reads the code from the server's log, where a person would read it from the phone. The clock
    // moves on by another minute before this run.
    const second = await checkBroken({}, write(phone, smsCodeFromLog(fresh, phone)), fresh);
    expect(row(second, '/getcode').notChecked).toMatch(/--code given/);
    const checked = second.rows.filter((entry) => entry.notChecked === undefined);
    // Asks for these endpoints among the rows, in any order and with others beside them; their
    // being clean is tested on the next line.
    expect(checked.map((entry) => entry.endpoint)).toEqual(
      expect.arrayContaining(['/register', '/login', '/sendcomment', '/logout']),
    );
    expect(checked.filter((entry) => entry.problems.length > 0)).toEqual([]);
    expect(second.exitCode).toBe(0);
  });

  // The proxy answers /register with 200 by itself, so the wrong code the check tries seems to
  // register the phone. Nothing is registered on the server.
  it('names a wrong code that registers', async () => {
    const report = await checkBroken({ '/register': envelope(200, '注册成功') }, write(freshPhone()), fresh);
    expect(faultsOf(row(report, '/register'))).toEqual([expect.stringMatching(/^a wrong SMS code is accepted/)]);
    expect(report.exitCode).toBe(1);
  });

  it('names a right code that is refused, and signs in only after the registration', async () => {
    const phone = freshPhone();
    await checkBroken({}, write(phone), fresh);
    // To the check, whatever comes with `--code` is meant to be right, so a refusal is a fault.
    // The server refuses `12345x`, which brings that about without a proxy that spoils anything.
    const report = await checkBroken({}, write(phone, '12345x'), fresh);
    expect(faultsOf(row(report, '/register'))).toEqual([
      expect.stringMatching(/^refused with "error" -1 .*: the code given with --code was refused/),
    ]);
    // The phone stayed unregistered, so the login fails too. Its text names that possibility
    // beside a wrong password.
    expect(faultsOf(row(report, '/login'))).toEqual([
      expect.stringMatching(/the phone or password given may be wrong, or the account not registered/),
    ]);
    const order = report.rows.map((entry) => entry.endpoint);
    // `indexOf` gives -1 for an endpoint that is absent, which would pass as earlier; the `row`
    // calls above have already made sure that both are there.
    expect(order.indexOf('/register')).toBeLessThan(order.indexOf('/login'));
  });
});

describe('picture and video addresses', () => {
  // These three can be judged from the text of the address and the scheme of the server alone.
  // `true` tells the probe that the server uses https, which makes the plain http picture a fault.
  it('refuses http on an https server and addresses that are not full, without a request', async () => {
    const probe = new MediaProbe(1000, true);
    const problems = await probe.problems([
      { url: 'http://cdn.example/a.jpg', kind: 'picture', where: '"pic"' },
      { url: '/static/b.jpg', kind: 'picture', where: '"pic"' },
      { url: 'javascript:alert(1)', kind: 'video', where: '"url"' },
    ]);
    expect(problems.map((problem) => problem.text)).toEqual([
      'picture address http://cdn.example/a.jpg ("pic") is http on an https server: the web view blocks it',
      'picture address /static/b.jpg ("pic") is not a full address: the app would look for it among its own files',
      'video address javascript:alert(1) ("url") uses javascript:, which the app cannot load',
    ]);
  });

  // A host that accepts connections and does not reply costs a full time-out for each address
  // tried. The probe must remember such a host, or a long list of pictures would hold up the check
  // for minutes.
  it('costs a silent media host one round of time-outs, not one per address', async () => {
    let requests = 0;
    // Takes requests without ever answering, and counts them: the count is what proves that later
    // addresses were skipped and not tried again.
    const silent = http.createServer(() => {
      requests += 1;
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const host = `127.0.0.1:${(silent.address() as AddressInfo).port}`;
    try {
      const probe = new MediaProbe(300, false);
      // Makes distinct addresses on the silent host: `addresses(100, 3)` gives /100.jpg to
      // /102.jpg. New names are needed in the second call, so that a memory of single addresses
      // could not explain the result.
      const addresses = (from: number, count: number) =>
        Array.from({ length: count }, (_, i) => ({
          url: `http://${host}/${from + i}.jpg`,
          kind: 'picture' as const,
          where: '"pic"',
        }));
      const problems = await probe.problems(addresses(0, 20));
      // Of the 20 addresses given, only as many as the limit for one endpoint are reported; the
      // rest bring no problem.
      expect(problems).toHaveLength(ADDRESSES_TRIED_PER_ENDPOINT);
      // The first batch goes out together, before the host is known to be silent, so each of these
      // runs into the time-out itself. Problems come in the order of the addresses.
      expect(problems.slice(0, MEDIA_PROBES_AT_ONCE).map((problem) => problem.text)).toEqual(
        Array.from({ length: MEDIA_PROBES_AT_ONCE }, (_, i) =>
          expect.stringMatching(new RegExp(`/${i}\\.jpg .*does not answer \\(no complete reply within 300 ms\\)`)),
        ),
      );
      // By the last address the batch before it has timed out, so this one is reported as not
      // tried, with the host named.
      expect(problems.at(-1)?.text).toMatch(
        /was not tried: 127\.0\.0\.1:\d+ gave no answer to another address within 300 ms/,
      );
      // The same probe is asked again, as for a second endpoint. It still names all three
      // addresses, but the count below has not grown: what it knows of a host outlasts a single
      // call.
      expect(await probe.problems(addresses(100, 3))).toHaveLength(3);
      expect(requests).toBe(MEDIA_PROBES_AT_ONCE);
    } finally {
      // The unanswered requests hold their connections open, and `close` calls back only when
      // those have ended.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });
});

describe('the command line', () => {
  // Asynchronous, so that the servers of this process keep answering the command meanwhile.
  const run = (...args: string[]) =>
    new Promise<{ status: number | null; stdout: string; stderr: string }>((resolve) => {
      // Starts the same Node with a path relative to the current folder, so the tests must run
      // from the root of the repository. The promise does not reject: an exit code comes back as
      // the status, and a command that could not start or was killed by a signal gives null, which
      // matches none of the expected codes.
      execFile(process.execPath, ['--import', 'tsx', 'tools/check-server/main.ts', ...args], (error, stdout, stderr) =>
        resolve({ status: error === null ? 0 : typeof error.code === 'number' ? error.code : null, stdout, stderr }),
      );
    });

  // The three exit codes let a script tell a broken server (1) from a command it called wrongly
  // (2).
  it('exits 0 with a JSON report for a sound server, 1 for a broken one, 2 without a dataUrl', async () => {
    const sound = await run(server.base, '--json');
    expect(sound.status, sound.stderr).toBe(0);
    expect((JSON.parse(sound.stdout) as CheckReport).faults).toBe(0);

    const proxy = await startBrokenProxy(server.base, { '/channels': { json: missingMembers } });
    try {
      const broken = await run(proxy.base);
      expect(broken.status).toBe(1);
      // Ties the fault to its endpoint: the line of /channels must be followed directly by the one
      // that names the problem.
      expect(broken.stdout).toMatch(/\/channels .*\n\s+FAULT\s+"channels" is missing/);
      expect(broken.stdout).toMatch(/^FAILED: /m);
    } finally {
      await proxy.close();
    }
    // An option alone is not taken for the address, so this counts as a call without a dataUrl.
    expect((await run('--json')).status).toBe(2);
  });

  // Each address fails in its own way: no host, a port above 65535, a scheme other than http or
  // https, no scheme, and a query that would end up in the middle of the paths added to it.
  it.each([
    'http://',
    'http://127.0.0.1:99999',
    'ftp://news.example.org/api',
    'news.example.org',
    'https://a.example/api?x=1',
  ])('exits 2 with the usage for the dataUrl %s, sending nothing', async (dataUrl) => {
    const refused = await run(dataUrl);
    expect(refused.status).toBe(2);
    expect(refused.stderr).toMatch(/Usage: npm run check-server/);
    // The usage goes to stderr, so a script that reads the report from stdout gets nothing it
    // could take for one.
    expect(refused.stdout).toBe('');
    // The function refuses the same address as the command does, so a caller that skips the
    // command line is covered too.
    await expect(checkServer({ dataUrl })).rejects.toThrow(/dataUrl|address|host|query/);
  });

  it('writes the report to --out, so that what npm prints first stays out of the JSON', async () => {
    // A random suffix is added to the name, so test runs at the same time do not write into each
    // other's folder.
    const folder = await mkdtemp(path.join(tmpdir(), 'check-server-'));
    try {
      const file = path.join(folder, 'report.json');
      const written = await run(server.base, '--json', '--out', file);
      expect(written.status, written.stderr).toBe(0);
      // With `--out`, stdout carries a short summary for the reader although `--json` was given;
      // the JSON is in the file alone.
      expect(written.stdout).toMatch(/^OK: .*\nReport written to /);
      expect((JSON.parse(await readFile(file, 'utf8')) as CheckReport).exitCode).toBe(0);
    } finally {
      await rm(folder, { recursive: true });
    }
  });
});

// These endpoints are optional: the check looks at them only when `accountFeatures` names the
// feature. Resetting and deleting need an SMS code, so a full test of them again takes two runs,
// with `--reset-code` and `--delete-code` on the second.
describe('the account pieces config.json names', () => {
  const allFeatures = new Set(['passwordReset', 'accountDeletion', 'registrationConsent'] as const);
  // Row names, not paths: /getcode serves several purposes, and the word in brackets keeps their
  // rows apart.
  const pieces = ['/getcode (reset)', '/resetpassword', '/changepassword', '/getcode (delete)', '/deleteaccount'];

  // Without the codes a reset and a deletion are tried with a wrong one, so a clean row means that
  // the server refused it.
  it('finds them clean on the reference server, sends no code without --write and leaves the account as it was', async () => {
    const report = await checkServer({ dataUrl: server.base, ...account, accountFeatures: allFeatures });
    expect(report.rows.map((entry) => entry.endpoint)).toEqual(expect.arrayContaining(pieces));
    for (const endpoint of ['/resetpassword', '/changepassword', '/deleteaccount']) {
      expect(row(report, endpoint).problems, endpoint).toEqual([]);
      expect(row(report, endpoint).status, endpoint).toBe(200);
    }
    expect(row(report, '/getcode (reset)').notChecked).toMatch(/--write/);
    expect(row(report, '/getcode (delete)').notChecked).toMatch(/--write/);
    expect(row(report, '/logout').problems).toEqual([]);
    expect(report.exitCode).toBe(0);
    // Read from the database: alice must still be registered after /deleteaccount was called, or
    // the tests that follow could not sign in.
    expect(await server.db.selectFrom('users').select('phone').where('phone', '=', alice.phone).execute()).toHaveLength(
      1,
    );
  });

  it('with --write sends both codes, each a fair refusal or sent', async () => {
    const report = await checkServer({ dataUrl: server.base, ...account, write: true, accountFeatures: allFeatures });
    for (const endpoint of ['/getcode (reset)', '/getcode (delete)']) {
      // The request shows the real path, while the row is found under its longer name.
      expect(row(report, endpoint).request, endpoint).toBe('POST /getcode');
      // Looks at faults alone. The server may refuse a second code so soon after the first, which
      // gives a warning and is a fair answer.
      expect(faultsOf(row(report, endpoint)), endpoint).toEqual([]);
    }
    expect(report.exitCode).toBe(0);
  });

  it('checks none of them when config.json names none', async () => {
    const report = await checkServer({ dataUrl: server.base, ...account, accountFeatures: new Set() });
    // The rows are absent altogether, not present with a reason for being skipped: a feature the
    // app does not use is not worth a line in the report.
    expect(report.rows.filter((entry) => pieces.includes(entry.endpoint))).toEqual([]);
  });

  it.each([
    ['/resetpassword', /a wrong SMS code resets the password/],
    ['/deleteaccount', /a wrong SMS code deletes the account/],
  ])('names a wrong code that %s takes', async (endpoint, problem) => {
    // Changes the reply and still forwards the request, so the server refuses the wrong code while
    // the check is told 200. Alice's password and account stay as they are.
    const proxy = await startBrokenProxy(server.base, { [endpoint]: { json: () => ({ error: 200, info: '成功' }) } });
    try {
      const report = await checkServer({ dataUrl: proxy.base, ...account, accountFeatures: allFeatures });
      expect(faultsOf(row(report, endpoint))).toEqual([expect.stringMatching(problem)]);
      expect(report.exitCode).toBe(1);
    } finally {
      await proxy.close();
    }
  });

  /** Every SMS code the server "sent" to a phone, oldest first. */
  const codesSentTo = (phone: string) =>
    fresh.logs.filter((line) => line.startsWith(`SMS code for ${phone}: `)).map((line) => line.split(': ')[1]!);

  // Uses a phone and a server of its own because the second run really deletes the account.
  it('with --write and the codes of a first run, resets the password and deletes the account, each read back', async () => {
    const phone = freshPhone();
    // Spread into the registration and both runs, so all three agree on the phone and password.
    const test = { phone, password: 'pw-pieces', write: true, accountFeatures: allFeatures };
    await register(fresh, { ...test, nickname: '测试' });
    fresh.clock.advance(60_000);
    const first = await checkServer({ dataUrl: fresh.base, ...test });
    expect(faultsOf(row(first, '/getcode (reset)'))).toEqual([]);
    // The last two codes in the log are those of the first run, the reset before the deletion;
    // codes sent to the phone earlier are cut off. Swap the order of those two requests in the
    // check and the names here would be exchanged.
    const [resetCode, deleteCode] = codesSentTo(phone).slice(-2);

    fresh.clock.advance(60_000);
    const second = await checkServer({ dataUrl: fresh.base, ...test, resetCode, deleteCode });
    expect(row(second, '/getcode (reset)').notChecked).toMatch(/--reset-code given/);
    for (const endpoint of ['/resetpassword (--reset-code)', '/deleteaccount (--delete-code)']) {
      // These rows are separate from the ones for the wrong code: here the right code has to be
      // accepted, and its effect confirmed by a further read.
      expect(row(second, endpoint), endpoint).toMatchObject({ status: 200, problems: [] });
    }
    expect(second.exitCode).toBe(0);
    // The report says that the account is gone; this asks the database, so the check is not the
    // only witness.
    expect(await fresh.db.selectFrom('users').select('id').where('phone', '=', phone).execute()).toEqual([]);
  });

  // The proxy answers 200 itself, so the made-up codes are never compared and nothing changes on
  // the server. The old token therefore goes on working, which is what the read-back has to
  // notice.
  it.each([
    [
      'a reset that signs nobody out',
      { '/resetpassword': envelope(200, '密码已重置') },
      '/resetpassword (--reset-code)',
      /^a token from before the reset is still accepted/,
    ],
    [
      'a deletion that deletes nothing',
      { '/deleteaccount': envelope(200, '账号已注销') },
      '/deleteaccount (--delete-code)',
      /^the token is still accepted after the deletion/,
    ],
  ])('names %s', async (_name, breakages, endpoint, problem) => {
    fresh.clock.advance(60_000);
    const report = await checkBroken(breakages, {
      ...account,
      write: true,
      accountFeatures: allFeatures,
      resetCode: '123456',
      deleteCode: '123456',
    });
    // The planted problem must be among the faults of the row; others may stand beside it.
    expect(faultsOf(row(report, endpoint))).toEqual(expect.arrayContaining([expect.stringMatching(problem)]));
    expect(report.exitCode).toBe(1);
  });

  // Code -100 means that sign-in is needed. The token came from /login in the same run, so the
  // text has to blame /changepassword for refusing it, not the user for being signed out.
  it('names a token that /changepassword refuses', async () => {
    const proxy = await startBrokenProxy(server.base, {
      '/changepassword': { json: () => ({ error: -100, info: '请先登录' }) },
    });
    try {
      const report = await checkServer({ dataUrl: proxy.base, ...account, accountFeatures: allFeatures });
      expect(faultsOf(row(report, '/changepassword'))).toEqual([
        expect.stringContaining('the token that /login gave is refused by /changepassword'),
      ]);
    } finally {
      await proxy.close();
    }
  });
});
