import { BrowserContext, Route } from '@playwright/test';
import { createHash } from 'node:crypto';

/** The start script of a build's host page. */
const START_SCRIPT = /main-[A-Z0-9]+\.js/;
/** The start script's name in the build deployed by `deployUnder`. */
const NEXT_START_SCRIPT = 'main-NEXTBUILD.js';

export interface Deploy {
  /** From now on the server has the next build: another host page, and none of the old chunks. */
  deploy(): void;
  /** The next build's own chunks are there too (the old ones stand for them): what 刷新 then loads. */
  complete(): void;
}

interface Manifest {
  timestamp: number;
  assetGroups: { urls: string[] }[];
  hashTable: Record<string, string>;
}

/**
 * A deploy under the running app, as the browser and its worker see the server: once
 * `deploy()` is called, the host page starts the next build (its start script has another
 * name, answered with the old one's code), every chunk the running build still asks for is
 * gone (404), and the offline shell's manifest is the next build's (the new host page and
 * start script with their hashes, the rest unchanged).
 */
export async function deployUnder(context: BrowserContext): Promise<Deploy> {
  let state: 'old' | 'deployed' | 'complete' = 'old';
  await context.route(
    (url) => url.pathname.startsWith('/app/'),
    async (route) => {
      const url = new URL(route.request().url());
      const name = url.pathname.slice('/app/'.length);
      if (state === 'old') return route.fallback();
      if (name === '' || name === 'index.html') return route.fulfill(asText(await nextHostPage(route)));
      if (name === NEXT_START_SCRIPT) {
        const old = await oldStartScript(route);
        return route.fulfill({ response: await route.fetch({ url: new URL(old, url).href }) });
      }
      if (name === 'ngsw.json') {
        const response = await route.fetch();
        const manifest = (await response.json()) as Manifest;
        const next = await nextHostPage(route);
        const old = await oldStartScript(route);
        manifest.hashTable['/app/index.html'] = sha1(next.body);
        manifest.hashTable['/app/' + NEXT_START_SCRIPT] = manifest.hashTable['/app/' + old];
        manifest.assetGroups[0].urls.push('/app/' + NEXT_START_SCRIPT);
        manifest.timestamp += 1;
        return route.fulfill(
          asText({ status: response.status(), headers: response.headers(), body: JSON.stringify(manifest) }),
        );
      }
      if (state === 'deployed' && /^chunk-[A-Z0-9]+\.js$/.test(name)) return route.fulfill({ status: 404 });
      return route.fallback();
    },
  );
  return {
    deploy: () => (state = 'deployed'),
    complete: () => (state = 'complete'),
  };
}

/** The old build's host page, as the server has it. */
async function oldHostPage(route: Route): Promise<{ status: number; headers: Record<string, string>; body: string }> {
  const response = await route.fetch({ url: new URL('/app/index.html', route.request().url()).href });
  return { status: response.status(), headers: response.headers(), body: await response.text() };
}

async function oldStartScript(route: Route): Promise<string> {
  return START_SCRIPT.exec((await oldHostPage(route)).body)?.[0] ?? '';
}

async function nextHostPage(route: Route): Promise<{ status: number; headers: Record<string, string>; body: string }> {
  const old = await oldHostPage(route);
  return { ...old, body: old.body.replace(START_SCRIPT, NEXT_START_SCRIPT) };
}

/** A reply handed on as text: the server's compression and length no longer apply. */
function asText(reply: { status: number; headers: Record<string, string>; body: string }) {
  const headers = { ...reply.headers };
  delete headers['content-encoding'];
  delete headers['content-length'];
  return { ...reply, headers };
}

/** The hash the offline shell's manifest gives a file: SHA-1 of its bytes, in hex. */
function sha1(body: string): string {
  return createHash('sha1').update(body).digest('hex');
}
