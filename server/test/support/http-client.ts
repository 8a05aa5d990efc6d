import http from 'node:http';

/** Small fetch wrappers that send requests the way the app does: path segments and form bodies. */

export interface JsonReply {
  status: number;
  body: unknown;
}

async function jsonReply(response: Response): Promise<JsonReply> {
  return { status: response.status, body: await response.json() };
}

export async function getJson(base: string, path: string, headers: Record<string, string> = {}): Promise<JsonReply> {
  return jsonReply(await fetch(base + path, { headers }));
}

export async function postForm(
  base: string,
  path: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<JsonReply> {
  return jsonReply(
    await fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams(fields).toString(),
    }),
  );
}

/** The path segments of a GET, each percent-encoded as the app encodes them. */
export function segments(...parts: (string | number)[]): string {
  return parts.map((part) => `/${encodeURIComponent(String(part))}`).join('');
}

/** fetch always sends the real Host; this sends the one given, as a proxy or another name would. */
export function getWithHost(base: string, path: string, host: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    http
      .get(base + path, { headers: { host } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      })
      .on('error', reject);
  });
}
