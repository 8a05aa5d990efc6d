import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NativeHttp, NativeHttpReply, NativeHttpRequest } from '../platform/native-http';
import { NativeTransport } from './native-transport';
import { REQUEST_TIMEOUT_MS, ServerRequest } from './transport';
import { FORM_CONTENT_TYPE } from './request-forms';
import { JSON_ACCEPT } from './web-request';
import { WebTransport } from './web-transport';

const favourite: ServerRequest = {
  method: 'POST',
  url: 'http://h/dofavorite',
  fields: { newsid: 'a b', cid: 7 },
  token: 'tok-123',
};

/** One request as the stubbed `fetch` was handed it. */
interface Fetched {
  readonly url: string;
  readonly init: RequestInit;
}

describe('WebTransport', () => {
  let transport: WebTransport;
  let fetched: Fetched[];
  let answer: () => Promise<Response>;

  beforeEach(() => {
    fetched = [];
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      fetched.push({ url, init });
      return answer();
    });
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    transport = TestBed.inject(WebTransport);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('posts a form body with the token header', async () => {
    answer = async () => Response.json({ error: 200, info: '收藏成功' });
    await expect(transport.send(favourite)).resolves.toEqual({ error: 200, info: '收藏成功' });
    expect(fetched).toMatchObject([
      {
        url: 'http://h/dofavorite',
        init: {
          method: 'POST',
          body: 'newsid=a+b&cid=7',
          headers: { Accept: JSON_ACCEPT, token: 'tok-123', 'Content-Type': FORM_CONTENT_TYPE },
        },
      },
    ]);
  });

  it('sends a GET with no body and no token header unless asked', async () => {
    answer = async () => Response.json([]);
    await expect(transport.send({ method: 'GET', url: 'http://h/index' })).resolves.toEqual([]);
    expect(fetched[0].init.body).toBeUndefined();
    expect(fetched[0].init.headers).toEqual({ Accept: JSON_ACCEPT });
  });

  it.each([
    ['an HTTP error', async () => new Response('<h1>x</h1>', { status: 500 }), 'HTTP 500'],
    ['a body that is not JSON', async () => new Response('<h1>x</h1>'), 'reply is not JSON'],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'no connection'],
  ])('rejects %s with a message that names the URL and not the token', async (_name, reply, cause) => {
    answer = reply;
    const sent = transport.send(favourite);
    await expect(sent).rejects.toThrow(cause);
    await expect(sent).rejects.toThrow('POST http://h/dofavorite');
    await sent.catch((error: Error) => expect(error.message).not.toContain('tok-123'));
  });

  it.each([
    { status: 504, online: false, noConnection: true },
    { status: 504, online: true, noConnection: false },
    { status: 503, online: false, noConnection: false },
  ])(
    'takes HTTP $status for no connection only when the browser is offline ($online online)',
    async ({ status, online, noConnection }) => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      answer = async () => new Response('', { status });
      await expect(transport.send({ method: 'GET', url: 'http://h/index' })).rejects.toMatchObject({ noConnection });
      vi.restoreAllMocks();
    },
  );

  it('gives up after the time-out and stops the request', async () => {
    vi.useFakeTimers();
    answer = () => new Promise(() => undefined);
    const outcome = transport.send({ method: 'GET', url: 'http://h/index' }).catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 1);
    expect(await outcome).toContain('no reply in time');
    expect(fetched[0].init.signal?.aborted).toBe(true);
  });
});

describe('NativeTransport', () => {
  let requests: NativeHttpRequest[];
  let answer: (request: NativeHttpRequest) => Promise<NativeHttpReply>;
  let transport: NativeTransport;

  beforeEach(() => {
    requests = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: NativeHttp,
          useValue: {
            request: (request: NativeHttpRequest) => {
              requests.push(request);
              return answer(request);
            },
          },
        },
      ],
    });
    transport = TestBed.inject(NativeTransport);
  });

  afterEach(() => vi.useRealTimers());

  it('sends a GET with no fields and no headers', async () => {
    answer = async () => ({ status: 200, data: '{"vlist":[]}' });
    await expect(transport.send({ method: 'GET', url: 'http://h/videos', token: 'tok' })).resolves.toEqual({
      vlist: [],
    });
    expect(requests[0]).toMatchObject({ method: 'GET', headers: {}, body: undefined });
  });

  it('posts the same form body and the token header', async () => {
    answer = async () => ({ status: 200, data: '{"error":200}' });
    await transport.send(favourite);
    expect(requests[0].body).toBe('newsid=a+b&cid=7');
    expect(requests[0].headers).toMatchObject({ token: 'tok-123' });
  });

  it.each([
    ['a JSON text', '{"error":"200"}', { error: '200' }],
    ['a value the bridge already parsed', { error: 200 }, { error: 200 }],
    ['JSON null', 'null', null],
  ])('reads %s', async (_name, data, expected) => {
    answer = async () => ({ status: 200, data });
    await expect(transport.send({ method: 'GET', url: 'http://h/x' })).resolves.toEqual(expected);
  });

  it.each([
    ['an HTTP error', async () => ({ status: 404, data: '<html>' }), 'HTTP 404'],
    ['a body that is not JSON', async () => ({ status: 200, data: '<html>' }), 'not JSON'],
    ['an empty body', async () => ({ status: 200, data: '' }), 'not JSON'],
    ['a refused connection', () => Promise.reject(new Error('refused')), 'no connection'],
  ])('rejects %s', async (_name, reply, cause) => {
    answer = reply;
    await expect(transport.send(favourite)).rejects.toThrow(cause);
  });

  it.each([
    { online: false, noConnection: true },
    { online: true, noConnection: false },
  ])(
    'takes the offline shell’s 504 for no connection only when offline ($online online)',
    async ({ online, noConnection }) => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      answer = async () => ({ status: 504, data: '' });
      await expect(transport.send(favourite)).rejects.toMatchObject({ noConnection });
      vi.restoreAllMocks();
    },
  );

  it('gives up after the time-out', async () => {
    vi.useFakeTimers();
    answer = () => new Promise(() => undefined);
    const outcome = transport.send(favourite).catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 1);
    expect(await outcome).toContain('no reply in time');
  });
});
