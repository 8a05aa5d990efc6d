/**
 * The yardstick of the server benchmark, in a process of its own: a bare fastify route per
 * endpoint, serving the bytes and content headers the content server answered it. Started with
 * the port to listen on, the server's address and the endpoints as JSON; prints "ready" once it
 * listens.
 */
import http from 'node:http';
import Fastify from 'fastify';
import type { Endpoint } from './bench-endpoints';
import { requestOf } from './bench-endpoints';

/** A reply's body as sent, not decoded, with the headers that say what it is. */
function rawReply(url: string, endpoint: Endpoint): Promise<{ body: Buffer; encoding?: string; type?: string }> {
  const { method, body, headers } = requestOf(endpoint);
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          body: Buffer.concat(chunks),
          encoding: response.headers['content-encoding'],
          type: response.headers['content-type'],
        }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

const [port, server, endpointsJson] = process.argv.slice(2) as [string, string, string];
const endpoints = JSON.parse(endpointsJson) as Endpoint[];

async function main(): Promise<void> {
  const bare = Fastify({ logger: false });
  for (const [index, endpoint] of endpoints.entries()) {
    // The bytes as they went over the wire: fetch would decode a compressed body.
    const reply = await rawReply(server + endpoint.path, endpoint);
    const body = reply.body;
    const encoding = reply.encoding ?? null;
    const type = reply.type ?? 'application/json';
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
