/**
 * Throughput and p99 latency of the main endpoints on SQLite and on PostgreSQL, each beside a
 * bare fastify route that serves the same bytes (as sent: compressed where the server
 * compressed), measured in one run on loopback; the throughput and p99 of other readers alone
 * and during each of the floods an attacker may send; the cost of the access log; then two
 * instances on one PostgreSQL beside one; then search over 10,000 articles of demo-like length on
 * each store, keys of one to six characters beside bare routes of the same replies. The server and the bare routes each run in a process of their own, as in production, and
 * the load comes from worker threads of this one, so that neither side shares its core with the
 * load; the two sides take turns, and each figure is the median of its rounds. Bounded: a few
 * seconds per measurement. Ports BENCH_PORT (8391) to BENCH_PORT + 3; PostgreSQL at
 * DATABASE_URL, or a throwaway cluster started for the run.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import pg from 'pg';
import { seedDemoContent } from '../src/content/seed-demo-content';
import { openDatabase, type StoreSettings } from '../src/storage/database';
import { removeCluster, startCluster } from '../test/support/postgres-cluster';
import { addArchive } from './bench-archive';
import { endpoints, requestOf, searchEndpoints, type Endpoint } from './bench-endpoints';

const host = '127.0.0.1';
const basePort = Number(process.env['BENCH_PORT'] ?? 8391);
const serverPort = basePort;
const barePort = basePort + 1;
const secondPort = basePort + 2;
const seconds = 3;
const rounds = 3;
const connections = 50;
/** Load threads: enough that the load is not what limits the bare route. */
const workers = 2;

interface Measure {
  rps: number;
  p99: number;
  /** The CPU time the serving process spent per request, in µs, where the system tells it. */
  cpuUs?: number;
}

/** The CPU time a process has used so far in ms, from Linux's /proc; undefined elsewhere. */
function cpuMs(pid: number | undefined): number | undefined {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / clockTicks;
  } catch {
    return undefined;
  }
}
const clockTicks = Number(spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).stdout) || 100;

/** A load on one address; with the process serving it, also its CPU time per request. */
async function measure(options: autocannon.Options, serving?: ChildProcess): Promise<Measure> {
  const before = cpuMs(serving?.pid);
  const result = await autocannon({ connections, duration: seconds, workers, ...options });
  const after = cpuMs(serving?.pid);
  const cpuUs =
    before === undefined || after === undefined ? undefined : ((after - before) * 1000) / result.requests.total;
  return { rps: result.requests.average, p99: result.latency.p99, cpuUs };
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

/** A process of the given script, resolved once it prints `ready`; stopped with SIGTERM. */
function spawnProcess(args: string[], env: NodeJS.ProcessEnv, ready: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const watch = (chunk: Buffer) => {
      if (!chunk.toString('utf8').includes(ready)) return;
      // What the process writes later (the access log) is drained unread, as a log collector
      // would take it, so that reading it costs this process, which makes the load, nothing.
      child.stdout?.off('data', watch).on('data', () => undefined);
      resolve(child);
    };
    child.stdout?.on('data', watch);
    child.once('exit', (code) => reject(new Error(`${path.basename(args[0] ?? '')} ended with ${code}`)));
  });
}

const stopProcess = (child: ChildProcess) => new Promise((resolve) => child.once('exit', resolve).kill('SIGTERM'));

/**
 * An instance of the server as in production, on PostgreSQL at the address or on a fresh
 * in-memory SQLite database. The floods forge their addresses, as they can behind a proxy that
 * is trusted (`BRINOVA_TRUST_PROXY=1` with the server reachable directly); the test hook gives
 * the bench's account its code.
 */
function spawnInstance(
  port: number,
  databaseUrl?: string,
  accessLog = false,
  sqliteFile = ':memory:',
): Promise<ChildProcess> {
  const main = path.resolve(import.meta.dirname, '..', 'src', 'main.ts');
  const database = databaseUrl === undefined ? { BRINOVA_DB: sqliteFile } : { DATABASE_URL: databaseUrl };
  const log = accessLog ? '1' : '0';
  const settings = {
    PORT: String(port),
    HOST: host,
    BRINOVA_ACCESS_LOG: log,
    BRINOVA_TRUST_PROXY: '1',
    BRINOVA_TEST_HOOKS: '1',
  };
  return spawnProcess([main], { ...database, ...settings }, 'is running at');
}

function spawnBareRoutes(server: string, measured: readonly Endpoint[] = endpoints): Promise<ChildProcess> {
  const script = path.resolve(import.meta.dirname, 'bare-routes.ts');
  return spawnProcess([script, String(barePort), server, JSON.stringify(measured)], {}, 'ready');
}

/** Every endpoint on the server and on its bare route, taking turns, as medians of the rounds. */
async function sideBySide(
  server: string,
  instance: ChildProcess,
  bare: ChildProcess,
  measured: readonly Endpoint[] = endpoints,
): Promise<{ ours: Measure; bare: Measure }[]> {
  const samples = measured.map(() => ({ ours: [] as Measure[], bare: [] as Measure[] }));
  for (let round = 0; round < rounds; round += 1) {
    for (const [index, endpoint] of measured.entries()) {
      samples[index]!.bare.push(
        await measure({ url: `http://${host}:${barePort}/bare/${index}`, ...requestOf(endpoint) }, bare),
      );
      samples[index]!.ours.push(await measure({ url: server + endpoint.path, ...requestOf(endpoint) }, instance));
    }
  }
  const medianOf = (list: Measure[]): Measure => ({
    rps: median(list.map((m) => m.rps)),
    p99: median(list.map((m) => m.p99)),
    cpuUs: list.some((m) => m.cpuUs === undefined) ? undefined : median(list.map((m) => m.cpuUs as number)),
  });
  return samples.map(({ ours, bare }) => ({ ours: medianOf(ours), bare: medianOf(bare) }));
}

/** The resident memory of a process in MB, from Linux's /proc; undefined elsewhere. */
function rssMb(pid: number | undefined): number | undefined {
  try {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^VmRSS:\s+(\d+) kB/m);
    return line === null ? undefined : Number(line[1]) / 1024;
  } catch {
    return undefined;
  }
}

/** What the other readers ask for while a flood runs. */
const others: [name: string, path: string, headers: Record<string, string>][] = [
  ['channels', '/channels', {}],
  ['picture', '/static/img/cover-101.svg', {}],
  ['home feed, br', '/index', { 'accept-encoding': 'br' }],
];

const form = { 'content-type': 'application/x-www-form-urlencoded' };

/** The floods an attacker sends, each a load of its own; `n` numbers the requests. */
function floods(token: string): [name: string, options: autocannon.Options][] {
  let n = 0;
  const next = () => (n += 1);
  return [
    [
      'wrong passwords, forged addresses',
      {
        url: '/login',
        method: 'POST',
        headers: form,
        requests: [
          {
            setupRequest: (request) => {
              const k = next();
              const address = `10.${(k >> 16) & 255}.${(k >> 8) & 255}.${k & 255}`;
              return {
                ...request,
                headers: { ...request.headers, 'x-forwarded-for': address },
                body: `phone=139${String(k % 1e8).padStart(8, '0')}&password=wrong`,
              };
            },
          },
        ],
      },
    ],
    [
      'wrong passwords, one number, one address',
      {
        url: '/login',
        method: 'POST',
        headers: { ...form, 'x-forwarded-for': '10.200.0.1' },
        body: 'phone=13900000000&password=wrong',
      },
    ],
    [
      'SMS codes, forged addresses',
      {
        url: '/getcode',
        method: 'POST',
        headers: form,
        requests: [
          {
            setupRequest: (request) => {
              const k = next();
              return {
                ...request,
                headers: { ...request.headers, 'x-forwarded-for': `10.201.${(k >> 8) & 255}.${k & 255}` },
                body: `phone=136${String(k % 1e8).padStart(8, '0')}&type=register`,
              };
            },
          },
        ],
      },
    ],
    [
      'cache-busting queries',
      {
        url: '/index',
        headers: { 'accept-encoding': 'br' },
        requests: [{ setupRequest: (request) => ({ ...request, path: `/index?r=${next()}` }) }],
      },
    ],
    [
      'comments of one account',
      {
        url: '/sendcomment',
        method: 'POST',
        headers: { ...form, token },
        requests: [{ setupRequest: (request) => ({ ...request, body: `sid=306&comment=${next()}` }) }],
      },
    ],
  ];
}

/** An account of the bench's own, signed in through the test hook's code; gives its token. */
async function benchToken(server: string): Promise<string> {
  const phone = '13899999999';
  const post = async (route: string, body: string) =>
    (await (
      await fetch(server + route, { method: 'POST', headers: { ...form, 'x-forwarded-for': '10.250.0.1' }, body })
    ).json()) as {
      info: unknown;
    };
  await post('/getcode', `phone=${phone}&type=register`);
  const { code } = (await (await fetch(`${server}/__test/smscode/${phone}`)).json()) as { code: string };
  await post('/register', `phone=${phone}&password=bench-pw&verifycode=${code}&nickname=bench&bglogin=1`);
  const { info } = await post('/login', `phone=${phone}&password=bench-pw`);
  return (info as { token: string }).token;
}

/** The other readers' throughput and p99, alone and during each flood, with the server's memory after it. */
async function underFloods(server: string, instance: ChildProcess): Promise<void> {
  const token = await benchToken(server);
  console.log(
    `\nothers (10 connections each) alone and during each flood (${connections} connections, ${seconds + 2} s):`,
  );
  console.log(
    ['flood', 'flood req/s', 'non-2xx', ...others.flatMap(([name]) => [`${name} req/s`, 'p99 ms']), 'RSS MB']
      .map((h) => h.padEnd(16))
      .join(''),
  );
  for (const [name, flood] of [['none', undefined] as const, ...floods(token)]) {
    const running =
      flood === undefined
        ? undefined
        : autocannon({ connections, duration: seconds + 2, ...flood, url: server + flood.url });
    const during = await Promise.all(
      others.map(([, path, headers]) => measure({ url: server + path, connections: 10, duration: seconds, headers })),
    );
    const done = await running;
    const row = [
      name,
      done === undefined ? '-' : done.requests.average.toFixed(0),
      done === undefined ? '-' : String(done.non2xx),
      ...during.flatMap((result) => [result.rps.toFixed(0), String(result.p99)]),
      rssMb(instance.pid)?.toFixed(0) ?? '-',
    ];
    console.log(row.map((cell) => cell.padEnd(16)).join(''));
  }
}

/** One row an endpoint: ours beside the bare route's, in throughput and in CPU time. */
function printSideBySide(
  title: string,
  measured: readonly Endpoint[],
  figures: { ours: Measure; bare: Measure }[],
): void {
  console.log(`\n${title}`);
  // The CPU ratio (bare µs over ours) is what the throughput ratio comes to when each side has a
  // core to itself; on a busy machine it is the steadier of the two.
  console.log(
    ['endpoint', 'req/s', 'p99 ms', 'bare req/s', 'bare p99', 'ratio', 'cpu µs', 'bare cpu µs', 'cpu ratio']
      .map((h) => h.padEnd(14))
      .join(''),
  );
  for (const [index, endpoint] of measured.entries()) {
    const { ours, bare: theirs } = figures[index]!;
    const cpu = (measure?: number) => (measure === undefined ? '-' : measure.toFixed(1));
    const cpuRatio =
      ours.cpuUs === undefined || theirs.cpuUs === undefined ? '-' : (theirs.cpuUs / ours.cpuUs).toFixed(2);
    const row = [
      endpoint.name,
      ours.rps.toFixed(0),
      String(ours.p99),
      theirs.rps.toFixed(0),
      String(theirs.p99),
      (ours.rps / theirs.rps).toFixed(2),
      cpu(ours.cpuUs),
      cpu(theirs.cpuUs),
      cpuRatio,
    ];
    console.log(row.map((cell) => cell.padEnd(14)).join(''));
  }
}

/** Every endpoint on one database, beside the bare routes; then the floods. */
async function benchStore(name: string, databaseUrl?: string): Promise<void> {
  const instance = await spawnInstance(serverPort, databaseUrl);
  const server = `http://${host}:${serverPort}`;
  const bare = await spawnBareRoutes(server).catch(async (error: unknown) => {
    await stopProcess(instance);
    throw error;
  });
  try {
    const figures = await sideBySide(server, instance, bare);
    printSideBySide(
      `${name}: ${connections} connections, ${seconds} s each, median of ${rounds} rounds, ${host}`,
      endpoints,
      figures,
    );
    await underFloods(server, instance);
  } finally {
    await Promise.all([stopProcess(bare), stopProcess(instance)]);
  }
}

/** A small read on an instance with the access log beside one without, taking turns. */
async function accessLogCost(): Promise<void> {
  const [quiet, logging] = await Promise.all([spawnInstance(serverPort), spawnInstance(secondPort, undefined, true)]);
  try {
    const rps: { quiet: number[]; logging: number[] } = { quiet: [], logging: [] };
    const cpu: { quiet: number[]; logging: number[] } = { quiet: [], logging: [] };
    for (let round = 0; round < rounds; round += 1) {
      const [without, withLog] = [
        await measure({ url: `http://${host}:${serverPort}/channels` }, quiet),
        await measure({ url: `http://${host}:${secondPort}/channels` }, logging),
      ];
      rps.quiet.push(without.rps);
      rps.logging.push(withLog.rps);
      cpu.quiet.push(without.cpuUs ?? NaN);
      cpu.logging.push(withLog.cpuUs ?? NaN);
    }
    const [off, on] = [median(rps.quiet), median(rps.logging)];
    const [cpuOff, cpuOn] = [median(cpu.quiet), median(cpu.logging)];
    console.log(
      `\naccess log, /channels: ${off.toFixed(0)} req/s without, ${on.toFixed(0)} with (${((1 - on / off) * 100).toFixed(1)} % less); ` +
        `the server's CPU ${cpuOff.toFixed(1)} µs a request without, ${cpuOn.toFixed(1)} with`,
    );
  } finally {
    await Promise.all([stopProcess(quiet), stopProcess(logging)]);
  }
}

/** The same load on one instance, then spread over two on one database, each in its own process. */
async function benchTwoInstances(url: string): Promise<void> {
  const children = await Promise.all([spawnInstance(serverPort, url), spawnInstance(secondPort, url)]);
  const urls = [serverPort, secondPort].map((port) => `http://${host}:${port}`);
  try {
    console.log(
      `\nPostgreSQL, two instances beside one, each its own process (${connections} connections in all, ${seconds} s each):`,
    );
    console.log(['endpoint', 'one req/s', 'one p99', 'two req/s', 'two p99'].map((h) => h.padEnd(14)).join(''));
    for (const endpoint of endpoints.filter((e) => ['home feed', 'article', 'search'].includes(e.name))) {
      const alone = await measure({ url: urls[0] + endpoint.path, ...requestOf(endpoint) });
      const halves = await Promise.all(
        urls.map((instance) =>
          measure({ url: instance + endpoint.path, connections: connections / 2, ...requestOf(endpoint) }),
        ),
      );
      const together = { rps: halves[0]!.rps + halves[1]!.rps, p99: Math.max(halves[0]!.p99, halves[1]!.p99) };
      const row = [
        endpoint.name,
        alone.rps.toFixed(0),
        String(alone.p99),
        together.rps.toFixed(0),
        String(together.p99),
      ];
      console.log(row.map((cell) => cell.padEnd(14)).join(''));
    }
  } finally {
    await Promise.all(children.map(stopProcess));
  }
}

/** Search over an archive of articles, on a store filled before the instance starts. */
async function benchSearch(name: string, settings: StoreSettings): Promise<void> {
  const store = await openDatabase(settings);
  await seedDemoContent(store.db, Date.now());
  const archived = await addArchive(store.db);
  await store.close();
  const instance =
    'postgresUrl' in settings
      ? await spawnInstance(serverPort, settings.postgresUrl)
      : await spawnInstance(serverPort, undefined, false, settings.sqliteFile);
  const server = `http://${host}:${serverPort}`;
  const bare = await spawnBareRoutes(server, searchEndpoints).catch(async (error: unknown) => {
    await stopProcess(instance);
    throw error;
  });
  try {
    const figures = await sideBySide(server, instance, bare, searchEndpoints);
    printSideBySide(
      `${name}, search over ${archived} articles: ${connections} connections, ${seconds} s each, median of ${rounds} rounds`,
      searchEndpoints,
      figures,
    );
  } finally {
    await Promise.all([stopProcess(bare), stopProcess(instance)]);
  }
}

/** A new empty database beside the one at `adminUrl`, and its address. */
async function newDatabase(adminUrl: string, name: string): Promise<string> {
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

async function main(): Promise<void> {
  await benchStore('SQLite (:memory:)');
  await accessLogCost();
  const scratch = mkdtempSync(path.join(tmpdir(), 'brinova-bench-'));
  try {
    await benchSearch('SQLite', { sqliteFile: path.join(scratch, 'archive.db') });
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  const cluster = process.env['DATABASE_URL'] ? undefined : await startCluster();
  try {
    const url = process.env['DATABASE_URL'] || (cluster?.adminUrl as string);
    await benchStore(`PostgreSQL (${cluster ? 'throwaway cluster' : 'DATABASE_URL'})`, url);
    await benchTwoInstances(url);
    // The archive goes into a database of the throwaway cluster, never into one of DATABASE_URL.
    if (cluster !== undefined)
      await benchSearch('PostgreSQL', { postgresUrl: await newDatabase(cluster.adminUrl, 'brinova_search') });
  } finally {
    if (cluster !== undefined) removeCluster(cluster);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
