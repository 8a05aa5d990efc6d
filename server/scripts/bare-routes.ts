/**
 * The yardstick of the server benchmark, in a process of its own: a bare fastify route per
 * endpoint, serving the bytes and content headers the content server answered it. Started with
 * the port to listen on, the server's address and the endpoints as JSON; prints "ready" once it
 * listens.
 */
import Fastify from 'fastify';
import type { Endpoint } from './bench-endpoints';
import { requestOf } from './bench-endpoints';

const [port, server, endpointsJson] = process.argv.slice(2) as [string, string, string];
const endpoints = JSON.parse(endpointsJson) as Endpoint[];

async function main(): Promise<void> {
const bare = Fastify({ logger: false });
for (const [index, endpoint] of endpoints.entries()) {
  const reply = await fetch(server + endpoint.path, requestOf(endpoint));
  const body = Buffer.from(await reply.arrayBuffer());
  const encoding = reply.headers.get('content-encoding');
  const type = reply.headers.get('content-type') ?? 'application/json';
  bare.route({
    method: endpoint.method ?? 'GET',
    url: `/bare/${index}`,
    handler: async (_request, response) => {
      if (encoding !== null) response.header('content-encoding', encoding);
      return response.type(type).send(body);
    },
  });
}
await bare.listen({ port: Number(port), host: '127.0.0.1' });
console.log('ready');
process.once('SIGTERM', () => void bare.close().then(() => process.exit(0)));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
