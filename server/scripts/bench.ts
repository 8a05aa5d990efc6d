/**
 * Throughput and p99 latency of the main endpoints, each beside a bare fastify route that serves
 * the same bytes, measured in one run on loopback; then the p99 of other endpoints during a
 * flood of wrong passwords. Bounded: a few seconds per measurement. Ports 8391 and 8392.
 */
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { buildServer } from '../src/app';
import { seedDemoContent } from '../src/content/seed-demo-content';
import { openDatabase } from '../src/storage/open-database';

const host = '127.0.0.1';
const serverPort = 8391;
const barePort = 8392;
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

async function main(): Promise<void> {
  const db = openDatabase(':memory:');
  seedDemoContent(db, Date.now());
  // Every request of the login flood comes from an address and a number of its own, so that what
  // is measured is the bound on password hashing, not the throttle.
  const { app, stop } = await buildServer({ db, log: () => undefined, trustProxy: true });
  await app.listen({ port: serverPort, host });
  const server = `http://${host}:${serverPort}`;

  const bare = Fastify({ logger: false });
  const bodies = new Map<string, { type: string; body: Buffer }>();
  for (const endpoint of endpoints) {
    const reply = await fetch(server + endpoint.path, {
      method: endpoint.method ?? 'GET',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...endpoint.headers },
      body: endpoint.body,
    });
    const body = Buffer.from(await reply.arrayBuffer());
    const encoding = reply.headers.get('content-encoding');
    bodies.set(endpoint.name, { type: reply.headers.get('content-type') ?? 'application/json', body });
    const route = `/bare/${bodies.size}`;
    bare.route({
      method: endpoint.method ?? 'GET',
      url: route,
      handler: async (_request, response) => {
        if (encoding !== null) response.header('content-encoding', encoding);
        return response.type(bodies.get(endpoint.name)?.type ?? '').send(body);
      },
    });
  }
  await bare.listen({ port: barePort, host });

  console.log(`${connections} connections, ${seconds} s each, ${host}`);
  console.log(['endpoint', 'req/s', 'p99 ms', 'bare req/s', 'bare p99', 'ratio'].map((h) => h.padEnd(14)).join(''));
  for (const [index, endpoint] of endpoints.entries()) {
    const request = { method: endpoint.method ?? ('GET' as const), body: endpoint.body, headers: { 'content-type': 'application/x-www-form-urlencoded', ...endpoint.headers } };
    const ours = await measure({ url: server + endpoint.path, ...request });
    const theirs = await measure({ url: `http://${host}:${barePort}/bare/${index + 1}`, ...request });
    const row = [endpoint.name, ours.rps.toFixed(0), String(ours.p99), theirs.rps.toFixed(0), String(theirs.p99), (ours.rps / theirs.rps).toFixed(2)];
    console.log(row.map((cell) => cell.padEnd(14)).join(''));
  }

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
  console.log(`\nduring a flood of wrong passwords (${connections} connections, ${logins.requests.average.toFixed(0)} logins/s, ${logins.non2xx} non-2xx):`);
  for (const [name, result] of [['channels', during[0]], ['picture', during[1]], ['home feed, br', during[2]]] as const) {
    console.log(`  ${name.padEnd(14)} ${result.rps.toFixed(0)} req/s, p99 ${result.p99} ms`);
  }

  await bare.close();
  await stop();
  db.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
