import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { freePort, startServerProcess, type ServerProcess } from './support/server-process';
import { startTestServer, type TestServer } from './support/test-server';
import { until } from './support/until';

let dir: string;
let running: ServerProcess | undefined;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brinova-life-'));
});
afterEach(() => {
  running?.child.kill('SIGKILL');
  running = undefined;
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const started = 'is running at';

describe('a stop on SIGTERM or SIGINT', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    '%s: answers every request under way, closes the database and exits 0',
    async (signal) => {
      const dbFile = path.join(dir, `${signal}.db`);
      running = await startServerProcess({ BRINOVA_DB: dbFile });
      await running.waitFor(started);
      const { base } = running;
      // Logins wait for the password hashing, so many are under way at once.
      const inFlight = Array.from({ length: 40 }, (_, n) =>
        fetch(`${base}/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: `phone=139${String(n).padStart(8, '0')}&password=x`,
        }).then(async (reply) => ({ status: reply.status, body: (await reply.json()) as { error: number } })),
      );
      await running.waitFor('"url":"/login"', 40);
      running.child.kill(signal);
      const answers = await Promise.all(inFlight);
      expect(answers.every(({ body }) => [-1, -2].includes(body.error))).toBe(true);
      expect(answers.filter(({ status }) => status === 200).length).toBeGreaterThan(0);
      expect(await running.exited).toBe(0);
      // The database was closed cleanly: its write-ahead log was folded back in and removed.
      expect(fs.existsSync(`${dbFile}-wal`)).toBe(false);
    },
    60_000,
  );
});

describe('slow clients', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ connectionLimits: { headersMs: 500, requestMs: 1000 } });
  });
  afterAll(() => server.close());

  const closedAfter = (send: (socket: net.Socket) => void) =>
    new Promise<string>((resolve) => {
      const socket = net.connect(Number(new URL(server.base).port), '127.0.0.1', () => send(socket));
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(text));
    });

  it.each([
    ['headers that never end', (socket: net.Socket) => socket.write('GET /channels HTTP/1.1\r\nHost: x\r\nX-Slow: a')],
    [
      'a body that never ends',
      (socket: net.Socket) =>
        socket.write(
          'POST /login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nphone=',
        ),
    ],
  ])('are let go for %s, while others are answered', async (_case, send) => {
    const dropped = closedAfter(send);
    expect((await fetch(`${server.base}/channels`)).status).toBe(200);
    expect(await dropped).toMatch(/^(HTTP\/1\.1 408|)/);
  });
});

describe('start-up errors an operator can act on', () => {
  it('names the port that is taken and the setting to change', async () => {
    const port = await freePort();
    const blocker = net.createServer().listen(port, '127.0.0.1');
    await new Promise((resolve) => blocker.once('listening', resolve));
    try {
      running = await startServerProcess({ PORT: String(port) });
      expect(await running.exited).toBe(1);
      expect(running.output()).toContain(`Port ${port} on 127.0.0.1 is already in use`);
      expect(running.output()).toContain('PORT=');
    } finally {
      blocker.close();
    }
  });

  it('names a database that cannot be written, and the in-memory choice', async () => {
    const notAFolder = path.join(dir, 'a-file');
    fs.writeFileSync(notAFolder, '');
    const dbFile = path.join(notAFolder, 'brinova.db');
    running = await startServerProcess({ BRINOVA_DB: dbFile });
    expect(await running.exited).toBe(1);
    expect(running.output()).toContain(`Cannot write the database ${dbFile}`);
    expect(running.output()).toContain('BRINOVA_DB=:memory:');
  });

  it('warns of an app folder without a built app, and /app/ says how to build it', async () => {
    const missing = path.join(dir, 'no-app');
    running = await startServerProcess({}, ['--app', missing]);
    await running.waitFor(started);
    expect(running.output()).toContain(`Warning: no built app in ${missing}`);
    const page = await fetch(`${running.base}/app/`);
    expect(page.status).toBe(503);
    expect(await page.text()).toContain('npm run build');
    expect((await fetch(`${running.base}/channels`)).status).toBe(200);
  });
});

describe('replies sent while stopping', () => {
  it('close their connection, and a request behind them on it is never taken up', async () => {
    const accessLog: string[] = [];
    const server = await startTestServer({
      accessLog: new Writable({ write: (chunk, _encoding, done) => done(void accessLog.push(String(chunk))) }),
    });
    const { hostname, port } = new URL(server.base);
    const socket = net.connect(Number(port), hostname);
    let received = '';
    socket.setEncoding('utf8').on('data', (chunk: string) => (received += chunk));
    const ended = new Promise((resolve) => socket.on('close', resolve));
    try {
      // Two logins one after the other on one kept-alive connection; a login waits for the
      // password hashing, so the first is under way when the stop begins.
      const login = (phone: string) => {
        const body = `phone=${phone}&password=x`;
        return `POST /login HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n${body}`;
      };
      socket.write(login('13900000001') + login('13900000002'));
      await until(() => accessLog.some((line) => line.includes('"url":"/login"')));
      await server.stop();
      await ended;
      // The client is told to open a new connection (to another instance) for its next request.
      const replies = received.split(/(?=HTTP\/1\.1 )/);
      expect(replies).toHaveLength(1);
      expect(replies[0]).toMatch(/^HTTP\/1\.1 200 /);
      expect(replies[0]).toMatch(/\r\nconnection: close\r\n/i);
    } finally {
      socket.destroy();
      await server.store.close();
    }
  });
});
