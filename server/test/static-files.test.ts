/*
 * Requests over HTTP what the server gives out beside its plain endpoints: drawn pictures, the
 * icon, the share page, cross-origin answers and the built app. The first group uses a server
 * without an app folder. The second writes a small app into a temporary folder, runs the compress
 * script over it and then starts a server on that folder. Each group shares one server among its
 * tests, so what one test writes stays for those after it.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './support/test-server';

describe('pictures, the site icon and the share page', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    ['cover-101.svg', 320, 200],
    ['photo-101-2.svg', 640, 400],
    ['banner-8.svg', 750, 360],
  ])('draws %s', async (name, width, height) => {
    const response = await fetch(`${server.base}/static/img/${name}`);
    expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await response.text()).toMatch(new RegExp(`^<svg [^>]*width="${width}" height="${height}"`));
  });

  // An unknown kind, a wrong extension, a missing number, and `toString`, a name plain objects
  // inherit, which a careless lookup by kind would find.
  it.each(['nothing-1.svg', 'cover-1.png', 'cover.svg', 'toString-1.svg'])('has no picture %s', async (name) => {
    expect((await fetch(`${server.base}/static/img/${name}`)).status).toBe(404);
  });

  it('serves the site icon as a PNG', async () => {
    const response = await fetch(`${server.base}/web/static/images/favicon.png`);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // Width and height are big-endian numbers at bytes 16 and 20: the signature takes 8 bytes,
    // then the length and the type of the first chunk take 4 each.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([64, 64]);
  });

  it('shows a shared article escaped, without its body', async () => {
    await server.db
      .insertInto('articles')
      .values({
        id: 900,
        channel_id: 11,
        title: '<script>alert(1)</script>',
        published_at: '2025-01-01 00:00:00',
        source: '',
        body: '<p>正文</p>',
        body_text: '正文',
      })
      .execute();
    const response = await fetch(`${server.base}/web/display/detail/11/900`);
    const html = await response.text();
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(html).toContain('<h1>&lt;script&gt;alert(1)&lt;/script&gt;</h1>');
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('正文');
    // The article was stored under channel 11, so the same id under channel 18 must not be found.
    expect((await fetch(`${server.base}/web/display/detail/18/900`)).status).toBe(404);
  });

  it('compresses JSON for a client that accepts it', async () => {
    const response = await fetch(`${server.base}/index`, { headers: { 'accept-encoding': 'br' } });
    // fetch unpacks the body itself but leaves this header, so the compression can be seen here
    // and the JSON still read below.
    expect(response.headers.get('content-encoding')).toBe('br');
    expect(await response.json()).toHaveProperty('jiaodiantu');
  });

  it('lets an app on another origin send the token header', async () => {
    // A browser asks with OPTIONS before it sends a header of the app's own such as `token`; fetch
    // in Node does not, so the test plays that part.
    const preflight = await fetch(`${server.base}/dofavorite`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:4200',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('token');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    // The real reply needs the header too: without it the browser keeps the reply from the app
    // even after a granted preflight.
    const reply = await fetch(`${server.base}/channels`, { headers: { origin: 'http://localhost:4200' } });
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });
});

/**
 * Resolved from this file's own place, so the folder the tests are started in does not matter.
 */
const compressScript = new URL('../../scripts/compress-app.mjs', import.meta.url);

describe('the built app', () => {
  let server: TestServer;
  let appDir: string;
  const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  beforeAll(async () => {
    appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brinova-app-'));
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Brinova</title>');
    fs.writeFileSync(path.join(appDir, 'main-AB12CD34.js'), script);
    fs.writeFileSync(path.join(appDir, 'ngsw-worker.js'), script);
    // At 15 bytes this chunk is too short to gain from compression, so it must end up without a
    // `.br` copy.
    fs.writeFileSync(path.join(appDir, 'chunk-EF56GH78.js'), 'export{a as b};');
    fs.writeFileSync(path.join(appDir, 'styles-AB12CD34.css'), `body{margin:0}${'.a{color:red}'.repeat(20)}`);
    // 2,000 zero bytes would shrink well; a missing copy therefore shows that the picture was
    // passed over for its type, not its size.
    fs.writeFileSync(path.join(appDir, 'picture.png'), Buffer.alloc(2000));
    // The address is wrong on purpose: if the server sent this file as it lies, the test of
    // `/app/config.json` would see it.
    fs.writeFileSync(path.join(appDir, 'config.json'), '{"dataUrl":"http://stale.example"}');
    const compressAhead = spawnSync('node', [fileURLToPath(compressScript), appDir], { encoding: 'utf8' });
    // The script's error output is the assertion's message, so a failed run shows its cause.
    expect(compressAhead.status, compressAhead.stderr).toBe(0);
    server = await startTestServer({ appDir });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  });

  it.each(['/', '/app'])('sends %s to the app', async (path) => {
    // By default fetch would follow the redirect and show the page's status in place of the 302.
    const response = await fetch(server.base + path, { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe('/app/');
  });

  it('serves the host page uncached and hashed files for a year, compressed', async () => {
    const page = await fetch(`${server.base}/app/`);
    expect(await page.text()).toContain('<title>Brinova</title>');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    const file = await fetch(`${server.base}/app/main-AB12CD34.js`, { headers: { 'accept-encoding': 'gzip' } });
    // 31,536,000 seconds are 365 days. A file with a hash in its name can be kept that long
    // because changed content gets a new name; the host page keeps its name, so it has to be
    // checked again at each load.
    expect(file.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(file.headers.get('content-encoding')).toBe('gzip');
    expect(await file.text()).toBe(script);
  });

  it('sends the copy the build compressed ahead to a browser that takes Brotli', async () => {
    const file = await fetch(`${server.base}/app/main-AB12CD34.js`, { headers: { 'accept-encoding': 'gzip, br' } });
    expect(file.headers.get('content-encoding')).toBe('br');
    // A length equal to the size of the `.br` file on disk points to the prepared copy rather than
    // to one compressed for this request.
    expect(file.headers.get('content-length')).toBe(String(fs.statSync(path.join(appDir, 'main-AB12CD34.js.br')).size));
    expect(file.headers.get('content-type')).toMatch(/^application\/javascript/);
    expect(file.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // Without `vary`, a shared cache could hand the Brotli bytes to a client that takes only gzip.
    expect(file.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(await file.text()).toBe(script);
  });

  it('compresses ahead the text files that come out shorter', () => {
    expect(
      fs
        .readdirSync(appDir)
        .filter((name) => name.endsWith('.br'))
        .sort(),
    ).toEqual(['index.html.br', 'main-AB12CD34.js.br', 'ngsw-worker.js.br', 'styles-AB12CD34.css.br']);
  });

  it.each([
    ['/app/', "script-src 'self'"],
    ['/app/ngsw-worker.js', "script-src 'self'"],
    ['/app/config.json', "default-src 'none'"],
  ])('sends %s under a policy with %s, and no other in a 304', async (path, directive) => {
    const response = await fetch(server.base + path);
    expect(response.headers.get('content-security-policy')).toContain(directive);
    // If the first reply had no etag, the empty string would match nothing and the 304 below would
    // fail.
    const again = await fetch(server.base + path, { headers: { 'if-none-match': response.headers.get('etag') ?? '' } });
    expect(again.status).toBe(304);
    // A browser goes on using the headers stored with its copy where a 304 leaves them out, so the
    // policy need not be sent again.
    expect(again.headers.get('content-security-policy')).toBeNull();
  });

  it('sends a hashed chunk, which runs under its page’s policy, with only the headers that act on a script', async () => {
    const response = await fetch(`${server.base}/app/main-AB12CD34.js`);
    const absent = [
      'content-security-policy',
      'x-frame-options',
      'referrer-policy',
      'last-modified',
      'accept-ranges',
      'etag',
      'access-control-allow-origin',
    ];
    // Compares the whole list at once, so a failure shows which header was sent.
    expect(absent.map((name) => response.headers.get(name))).toEqual(absent.map(() => null));
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });

  it('tells the app to use the server it came from, and which account pieces it offers', async () => {
    const response = await fetch(`${server.base}/app/config.json`);
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(await response.json()).toEqual({
      dataUrl: server.base,
      siteUrl: server.base,
      accountFeatures: ['passwordReset', 'accountDeletion', 'registrationConsent'],
    });
  });

  it('leaves the endpoints where they are', async () => {
    // Serving an app folder must not shadow the endpoints at the root.
    expect((await fetch(`${server.base}/channels`)).status).toBe(200);
  });
});
