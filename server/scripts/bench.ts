/**
 * Throughput and p99 latency of the main endpoints on SQLite and on PostgreSQL, each beside a
 * bare fastify route that serves the same bytes, measured in one run on loopback; the p99 of
 * other endpoints during a flood of wrong passwords; then two instances on one PostgreSQL beside
 * one. Bounded: a few seconds per measurement. Ports BENCH_PORT (8391) to BENCH_PORT + 3;
 * PostgreSQL at DATABASE_URL, or a throwaway cluster started for the run.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { buildServer } from '../src/app';
import { seedDemoContent } from '../src/content/seed-demo-content';
import { openDatabase, type Store, type StoreSettings } from '../src/storage/database';
import { removeCluster, startCluster } from '../test/support/postgres-cluster';

const host = '127.0.0.1';
const basePort = Number(process.env['BENCH_PORT'] ?? 8391);
const serverPort = basePort;
const barePort = basePort + 1;
const secondPort = basePort + 2;
const seconds = 3;
const connections = 50;

interface Measure {
  rps: number;
  p99: number;
}

async function measure(options: autocannon.Options): Promise<Measure> {
  const result = await autocannon({ connections, duration: seconds, ...options });
  return { rps: result.requests.average, p99: result.latency.p99 };
}

const endpoints: { name: string; path: string; method?: 'POST'; body?: string; headers?: Record<string, string> }[] = [
  { name: 'home feed', path: '/index' },
  { name: 'home feed, br', path: '/index', headers: { 'accept-encoding': 'br' } },
  { name: 'channels', path: '/channels' },
  { name: 'article', path: '/detail/101' },
  { name: 'topic', path: '/subject/306' },
  { name: 'search', path: '/searchNews', method: 'POST', body: 'searchkey=青澜&page=1' },
  { name: 'picture', path: '/static/img/cover-101.svg' },
];

type Endpoint = (typeof endpoints)[number];

const requestOf = (endpoint: Endpoint) => ({
  method: endpoint.method ?? ('GET' as const),
  body: endpoint.body,
  headers: { 'content-type': 'application/x-www-form-urlencoded', ...endpoint.headers },
});

async function startInstance(store: Store, port: number) {
  // Every request of the login flood comes from an address and a number of its own, so that what
  // is measured is the bound on password hashing, not the throttle.
  const { app, stop } = await buildServer({ store, log: () => undefined, trustProxy: true });
  await app.listen({ port, host });
  return { url: `http://${host}:${port}`, stop };
}

/** A bare fastify route per endpoint, serving the bytes our server answered. */
async function bareRoutes(server: string) {
  const bare = Fastify({ logger: false });
  for (const [index, endpoint] of endpoints.entries()) {
    const reply = await fetch(server + endpoint.path, requestOf(endpoint));
    const body = Buffer.from(await reply.arrayBuffer());
    const encoding = reply.headers.get('content-encoding');
    const type = reply.headers.get('content-type') ?? 'application/json';
    bare.route({
      method: endpoint.method ?? 'GET',
      url: `/bare/${index + 1}`,
      handler: async (_request, response) => {
        if (encoding !== null) response.header('content-encoding', encoding);
        return response.type(type).send(body);
      },
    });
  }
  await bare.listen({ port: barePort, host });
  const rates: Measure[] = [];
  for (const [index, endpoint] of endpoints.entries()) {
    rates.push(await measure({ url: `http://${host}:${barePort}/bare/${index + 1}`, ...requestOf(endpoint) }));
  }
  await bare.close();
  return rates;
}

async function loginFlood(server: string): Promise<void> {
  let n = 0;
  const flood = autocannon({
    url: `${server}/login`,
    connections,
    duration: seconds + 2,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    requests: [
      {
        setupRequest: (request) => {
          n += 1;
          const address = `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
          return { ...request, headers: { ...request.headers, 'x-forwarded-for': address }, body: `phone=139${String(n % 1e8).padStart(8, '0')}&password=wrong` };
        },
      },
    ],
  });
  const during = await Promise.all([
    measure({ url: `${server}/channels`, connections: 10, duration: seconds }),
    measure({ url: `${server}/static/img/cover-101.svg`, connections: 10, duration: seconds }),
    measure({ url: `${server}/index`, connections: 10, duration: seconds, headers: { 'accept-encoding': 'br' } }),
  ]);
  const logins = await flood;
  console.log(`during a flood of wrong passwords (${connections} connections, ${logins.requests.average.toFixed(0)} logins/s, ${logins.non2xx} non-2xx):`);
  for (const [name, result] of [['channels', during[0]], ['picture', during[1]], ['home feed, br', during[2]]] as const) {
    console.log(`  ${name.padEnd(14)} ${result.rps.toFixed(0)} req/s, p99 ${result.p99} ms`);
  }
}

/** Every endpoint on one store, beside the bare routes; then the login flood. */
async function benchStore(name: string, settings: StoreSettings, bare?: Measure[]): Promise<Measure[]> {
  const store = await openDatabase(settings);
  await seedDemoContent(store.db, Date.now());
  const server = await startInstance(store, serverPort);
  const bareRates = bare ?? (await bareRoutes(server.url));
  console.log(`\n${name}: ${connections} connections, ${seconds} s each, ${host}`);
  console.log(['endpoint', 'req/s', 'p99 ms', 'bare req/s', 'bare p99', 'ratio'].map((h) => h.padEnd(14)).join(''));
  for (const [index, endpoint] of endpoints.entries()) {
    const ours = await measure({ url: server.url + endpoint.path, ...requestOf(endpoint) });
    const theirs = bareRates[index] as Measure;
    const row = [endpoint.name, ours.rps.toFixed(0), String(ours.p99), theirs.rps.toFixed(0), String(theirs.p99), (ours.rps / theirs.rps).toFixed(2)];
    console.log(row.map((cell) => cell.padEnd(14)).join(''));
  }
  await loginFlood(server.url);
  await server.stop();
  await store.close();
  return bareRates;
}

/** An instance of the server in a process of its own, as in production; resolves once it listens. */
function spawnInstance(url: string, port: number): Promise<ChildProcess> {
  const main = path.resolve(import.meta.dirname, '..', 'src', 'main.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, DATABASE_URL: url, PORT: String(port), HOST: host, BRINOVA_ACCESS_LOG: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString('utf8').includes('is running at')) resolve(child);
    });
    child.once('exit', (code) => reject(new Error(`instance on port ${port} ended with ${code}`)));
  });
}

/** The same load on one instance, then spread over two on one database, each in its own process. */
async function benchTwoInstances(url: string): Promise<void> {
  const children = await Promise.all([spawnInstance(url, serverPort), spawnInstance(url, secondPort)]);
  const urls = [serverPort, secondPort].map((port) => `http://${host}:${port}`);
  try {
    console.log(`\nPostgreSQL, two instances beside one, each its own process (${connections} connections in all, ${seconds} s each):`);
    console.log(['endpoint', 'one req/s', 'one p99', 'two req/s', 'two p99'].map((h) => h.padEnd(14)).join(''));
    for (const endpoint of endpoints.filter((e) => ['home feed', 'article', 'search'].includes(e.name))) {
      const alone = await measure({ url: urls[0] + endpoint.path, ...requestOf(endpoint) });
      const halves = await Promise.all(
        urls.map((instance) => measure({ url: instance + endpoint.path, connections: connections / 2, ...requestOf(endpoint) })),
      );
      const together = { rps: halves[0]!.rps + halves[1]!.rps, p99: Math.max(halves[0]!.p99, halves[1]!.p99) };
      const row = [endpoint.name, alone.rps.toFixed(0), String(alone.p99), together.rps.toFixed(0), String(together.p99)];
      console.log(row.map((cell) => cell.padEnd(14)).join(''));
    }
  } finally {
    await Promise.all(
      children.map((child) => new Promise((resolve) => child.once('exit', resolve).kill('SIGTERM'))),
    );
  }
}

async function main(): Promise<void> {
  const bare = await benchStore('SQLite (:memory:)', { sqliteFile: ':memory:' });
  const cluster = process.env['DATABASE_URL'] ? undefined : await startCluster();
  try {
    const url = process.env['DATABASE_URL'] || (cluster?.adminUrl as string);
    await benchStore(`PostgreSQL (${cluster ? 'throwaway cluster' : 'DATABASE_URL'})`, { postgresUrl: url }, bare);
    await benchTwoInstances(url);
  } finally {
    if (cluster !== undefined) removeCluster(cluster);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
