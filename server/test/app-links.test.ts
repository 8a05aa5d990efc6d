/*
 * Checks what the server publishes so that share links open in the phone app, and the pages those
 * links lead to. appLinkSettings turns environment values into settings, which startTestServer
 * takes as appLinks; one server gets them and another goes without, to show that the two
 * association files exist only when configured. The share page is tested on a third server,
 * against an article written straight into its database. Servers are started once per group, since
 * the tests only read from them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appLinkSettings } from '../src/media/app-links';
import { startTestServer, type TestServer } from './support/test-server';

/**
 * Thirty-two byte pairs in lower case, from 00:01:02 up to 1f. Pairs such as 0a and 1f contain
 * letters, so a change of case is visible.
 */
const CERT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

describe('the files that let the phone app open share links', () => {
  let configured: TestServer;
  let bare: TestServer;
  beforeAll(async () => {
    // The list holds the same fingerprint twice, once in lower case with spaces around it and once
    // in upper case. Both must come out trimmed and in upper case, and the duplicate is kept.
    // BRINOVA_APP_ID is left out, so the app id in the replies is the default.
    configured = await startTestServer({
      appLinks: appLinkSettings({
        BRINOVA_ANDROID_CERT_SHA256: ` ${CERT} ,${CERT.toUpperCase()}`,
        BRINOVA_APPLE_TEAM_ID: 'ABCDE12345',
      }),
    });
    bare = await startTestServer();
  });
  afterAll(async () => {
    await configured.close();
    await bare.close();
  });

  it("name the app's package and its certificates for Android", async () => {
    const reply = await fetch(`${configured.base}/.well-known/assetlinks.json`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await reply.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'cn.brinova.news',
          sha256_cert_fingerprints: [CERT.toUpperCase(), CERT.toUpperCase()],
        },
      },
    ]);
  });

  it('name the team, the app and the paths it opens for iOS', async () => {
    const reply = await fetch(`${configured.base}/.well-known/apple-app-site-association`);
    expect(reply.status).toBe(200);
    // The path has no file extension, so the JSON type cannot be derived from its name and has to
    // be set by the server.
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    // The app id is the team id, a dot and the package name: ABCDE12345 and cn.brinova.news. The
    // component paths have to cover the share page's address, or its links would not open in the
    // app.
    expect(await reply.json()).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.cn.brinova.news'],
            components: [{ '/': '/web/display/detail/*' }, { '/': '/wechat/*' }],
          },
        ],
      },
    });
  });

  it.each(['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'])(
    'are not there without their setting: %s',
    async (path) => {
      expect((await fetch(bare.base + path)).status).toBe(404);
    },
  );

  // The second row shows that one bad entry spoils the whole list, even next to a good
  // fingerprint. The others are too short, not in the form of a team id, or an app id without a
  // dot.
  it.each([
    ['BRINOVA_ANDROID_CERT_SHA256', { BRINOVA_ANDROID_CERT_SHA256: 'AB:CD' }],
    ['BRINOVA_ANDROID_CERT_SHA256', { BRINOVA_ANDROID_CERT_SHA256: `${CERT},not-a-fingerprint` }],
    ['BRINOVA_APPLE_TEAM_ID', { BRINOVA_APPLE_TEAM_ID: 'abc' }],
    ['BRINOVA_APP_ID', { BRINOVA_APP_ID: 'news' }],
  ])('refuse a %s in the wrong form, naming it', (name, env) => {
    // The call sits in an arrow function so that expect can catch the throw. A string given to
    // toThrow has to occur in the error message, so the message must name the setting.
    expect(() => appLinkSettings(env)).toThrow(name);
  });
});

describe('the share page', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    // Title and source hold quotes and tags to test escaping, and the cover is stored as a path
    // without a host. The body text stands in both body and body_text, so a leak from either
    // column would show.
    await server.db
      .insertInto('articles')
      .values({
        id: 901,
        channel_id: 11,
        title: '标题 "a" <b>',
        published_at: '2025-01-02 08:30:00',
        source: '<i>本地日报</i>',
        body: '<p>正文</p>',
        body_text: '正文',
        cover: '/static/img/cover-101.svg',
      })
      .execute();
  });
  afterAll(() => server.close());

  it('shows the head of the article and opens it in the app, or in the web app', async () => {
    const html = await (await fetch(`${server.base}/web/display/detail/11/901`)).text();
    expect(html).toContain('<h1>标题 &quot;a&quot; &lt;b&gt;</h1>');
    expect(html).toContain('&lt;i&gt;本地日报&lt;/i&gt; 2025-01-02 08:30:00');
    // The stored path becomes a full address by putting the server's base in front.
    expect(html).toContain(`<img src="${server.base}/static/img/cover-101.svg" alt="">`);
    expect(html).toContain('<a class="open" href="brinova://web/display/detail/11/901">打开 Brinova 阅读全文</a>');
    expect(html).toContain('<a href="/app/web/display/detail/11/901">');
    // The page shows the head only; the text itself is left to the app or the web app.
    expect(html).not.toContain('正文');
  });

  it('leads the web app to the article through its fragment', async () => {
    // Without manual redirect, fetch would follow the 302 and hide both the status and the
    // location.
    const reply = await fetch(`${server.base}/app/web/display/detail/11/901`, { redirect: 'manual' });
    expect(reply.status).toBe(302);
    // The route moves behind the #, where the web app reads it: /app/web/display/... becomes
    // /app/#/web/display/....
    expect(reply.headers.get('location')).toBe('/app/#/web/display/detail/11/901');
  });

  // One row has a bad article id and the other a negative channel id, so both parts of the path
  // must be checked before redirecting.
  it.each(['/app/web/display/detail/11/abc', '/app/web/display/detail/-1/901'])(
    'names nothing for %s',
    async (path) => {
      expect((await fetch(server.base + path, { redirect: 'manual' })).status).toBe(404);
    },
  );
});
