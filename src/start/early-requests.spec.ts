/*
 * Checks the requests sent before the framework is there, and how the app's web transport takes
 * their replies over. `stubFetch` replaces the global `fetch` and records what is sent; `startOn`
 * then starts the early requests and gives their result to the transport through `EARLY_START`.
 * The stub has to be in place first, because the settings file is asked for as soon as the start
 * is called.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EARLY_START } from '../protocol/early-start';
import { JSON_ACCEPT } from '../protocol/web-request';
import { WebTransport } from '../protocol/web-transport';
import { FeedStart, startEarlyRequests } from './early-requests';

/** One answer of the stubbed `fetch` per address; a function answers as it likes. */
type Answer = Response | (() => Promise<Response>);

interface Sent {
  readonly url: string;
  readonly init: RequestInit | undefined;
}

const server = 'http://early.test';

function stubFetch(server: string, answers: Record<string, Answer>): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) => {
    sent.push({ url: input, init });
    // The settings file is asked for by a relative address and names the stubbed server, with a
    // trailing slash that must not show up doubled in the later addresses.
    if (input === 'config.json') return Promise.resolve(Response.json({ dataUrl: `${server}/` }));
    const answer = answers[input.slice(server.length)] ?? Response.json({});
    // A body can be read only once, and the channel list is asked for more than once, so each
    // request gets its own copy.
    return typeof answer === 'function' ? answer() : Promise.resolve(answer.clone());
  });
  return sent;
}

/** A start on `hash`, handed to the app's web transport as the start hands it. */
function startOn(hash: string): { early: FeedStart; transport: WebTransport } {
  const early = startEarlyRequests(hash);
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: EARLY_START, useValue: early }],
  });
  return { early, transport: TestBed.inject(WebTransport) };
}

describe('the early requests of the start', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(['', '#', '#/'])(
    'on the feed (%j) send the feed once and the channels twice, to the server config.json names',
    async (hash) => {
      const sent = stubFetch(server, {});
      // The feed and both channel lists are sent in one go once the settings are read, so all four
      // requests are recorded by the time the feed resolves.
      await startOn(hash).early.feed;
      expect(sent.map((request) => request.url)).toEqual([
        'config.json',
        `${server}/index`,
        `${server}/channels`,
        `${server}/channels`,
      ]);
      for (const request of sent.slice(1))
        expect(request.init).toEqual({ method: 'GET', headers: { Accept: JSON_ACCEPT } });
    },
  );

  it('send nothing when the app starts on a link segment, and say so before the settings are read', async () => {
    const sent = stubFetch(server, {});
    const { early, transport } = startOn('#/detail');
    const feed = early.feed.then(() => 'no feed');
    // On a link segment the feed is an already resolved promise, while the settings still have to
    // come through `fetch`, so the feed wins the race.
    expect(await Promise.race([feed, early.settings?.then(() => 'settings')])).toBe('no feed');
    await early.settings;
    expect(sent.map((request) => request.url)).toEqual(['config.json']);
    // Nothing was kept for this address, so the transport sends the request itself.
    await transport.send({ method: 'GET', url: `${server}/index` });
    expect(sent.map((request) => request.url)).toEqual(['config.json', `${server}/index`]);
  });

  it('are each taken once, by a GET without a token; any further request is sent by the client', async () => {
    stubFetch(server, { '/channels': Response.json({ channels: ['early'] }) });
    const { early, transport } = startOn('');
    await early.feed;
    // The second stub goes in after the early replies were asked for, so the text of a reply tells
    // who fetched it: `early` or `client`.
    const byClient = stubFetch(server, { '/channels': Response.json({ channels: ['client'] }) });
    const channels = () => transport.send({ method: 'GET', url: `${server}/channels` });
    // Sent while both early replies are still untaken, which shows that a request with a token
    // leaves them alone.
    const signedIn = transport.send({ method: 'GET', url: `${server}/channels`, token: 'tok' });
    await expect(signedIn).resolves.toEqual({ channels: ['client'] });
    await expect(channels()).resolves.toEqual({ channels: ['early'] });
    await expect(channels()).resolves.toEqual({ channels: ['early'] });
    await expect(channels()).resolves.toEqual({ channels: ['client'] });
    // Of the four requests only two reach the client: the one with the token and the third plain
    // one.
    expect(byClient.map((request) => request.url)).toEqual([`${server}/channels`, `${server}/channels`]);
  });

  it.each<{ what: string; answer: Answer; reply?: unknown; failure?: string; noConnection?: boolean }>([
    { what: 'a JSON reply', answer: Response.json({ jiaodiantu: [] }), reply: { jiaodiantu: [] } },
    { what: 'an empty reply', answer: new Response(''), reply: null },
    { what: 'a reply that is not JSON', answer: new Response('<h1>x</h1>'), failure: 'reply is not JSON' },
    { what: 'an error status', answer: new Response('', { status: 503 }), failure: 'HTTP 503' },
    {
      what: 'a body cut short',
      // The response itself arrives with a good status; the failure comes only when its body is
      // read.
      answer: () => Promise.resolve(new Response(new ReadableStream({ pull: (c) => c.error(new TypeError('cut')) }))),
      failure: 'no connection',
      noConnection: true,
    },
    {
      what: 'no answer',
      answer: () => Promise.reject(new TypeError('Failed to fetch')),
      failure: 'no connection',
      noConnection: true,
    },
  ])('read $what as the web client reads it', async ({ answer, reply, failure, noConnection }) => {
    stubFetch(server, { '/index': answer });
    const { early, transport } = startOn('');
    // The early feed request is registered before the settings resolve, so after this wait the
    // transport finds it to take.
    await early.settings;
    const sent = transport.send({ method: 'GET', url: `${server}/index` });
    if (failure === undefined) await expect(sent).resolves.toEqual(reply);
    else await expect(sent).rejects.toMatchObject({ message: `web GET ${server}/index failed: ${failure}` });
    if (noConnection) await expect(sent).rejects.toMatchObject({ noConnection: true });
  });

  it('resolve with the feed, or with nothing when its reply is no feed', async () => {
    const feed = { jiaodiantu: [{ relateid: 1, cid: 2, pic: 'http://p.test/1.jpg', title: 't' }] };
    stubFetch(server, { '/index': Response.json(feed) });
    expect((await startEarlyRequests('').feed)?.jiaodiantu?.[0]?.pic).toBe('http://p.test/1.jpg');

    // The body is the same good feed, so it is the status alone that leaves the result undefined.
    stubFetch(server, { '/index': Response.json(feed, { status: 500 }) });
    await expect(startEarlyRequests('').feed).resolves.toBeUndefined();
  });
});
