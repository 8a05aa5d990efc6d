/*
 * Checks the access log of a running test server, caught in memory by a Writable instead of going
 * to a file. Both tests share one server and one array of chunks, so the second empties the array
 * before sending its own requests. Each waits for the number of lines it expects before it reads
 * them.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getJson } from './support/http-client';
import { startTestServer, type TestServer } from './support/test-server';
import { until } from './support/until';

let server: TestServer;
const written: string[] = [];
beforeAll(async () => {
  server = await startTestServer({
    accessLog: new Writable({ write: (chunk, _encoding, done) => done(void written.push(String(chunk))) }),
  });
});
afterAll(() => server.close());

/**
 * Joined before splitting, because a chunk need not end where a line does; the filter drops the
 * empty piece after the last line break.
 */
const lines = () => written.join('').split('\n').filter(Boolean);
const entries = () => lines().map((line) => JSON.parse(line) as Record<string, unknown>);

describe('the access log', () => {
  it('writes each request coming in and answered as whole JSON lines, many requests at once', async () => {
    const paths = Array.from({ length: 20 }, (_, index) => `/channels?n=${index}`);
    await Promise.all(paths.map((path) => getJson(server.base, path)));
    // Two lines a request, one coming in and one answered, so 20 requests give 40.
    await until(() => lines().length >= 40);
    const byId = new Map<unknown, Record<string, unknown>[]>();
    for (const entry of entries()) byId.set(entry['reqId'], [...(byId.get(entry['reqId']) ?? []), entry]);
    expect([...byId.values()].every((pair) => pair.length === 2)).toBe(true);
    const incoming = entries().filter((entry) => entry['msg'] === 'incoming request');
    // Sorted on both sides, since requests sent at once may be logged in any order.
    expect(incoming.map((entry) => (entry['req'] as { url: string }).url).sort()).toEqual([...paths].sort());
    const answered = entries().filter((entry) => entry['msg'] === 'request completed');
    expect(answered.every((entry) => (entry['res'] as { statusCode: number }).statusCode === 200)).toBe(true);
    expect(answered.every((entry) => typeof entry['responseTime'] === 'number')).toBe(true);
  });

  it('never writes a token, in a header or in the query, and keeps a hostile address one line', async () => {
    written.length = 0;
    await getJson(server.base, '/myfavorites?token=secret-in-query&x=1', { token: 'secret-in-header' });
    await getJson(server.base, '/channels?q=%22%7D%0A%7B%22forged%22:1');
    await until(() => lines().length >= 4);
    expect(written.join('')).not.toMatch(/secret-in-(query|header)/);
    // Entries without a req add nothing here, so the four lines yield two addresses, in the order
    // the requests were awaited.
    const urls = entries().flatMap((entry) => ((entry['req'] as { url?: string }) ?? {}).url ?? []);
    expect(urls).toEqual(['/myfavorites?token=[redacted]&x=1', '/channels?q=%22%7D%0A%7B%22forged%22:1']);
  });
});
