import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { replyBytes } from '../testing/reply-bytes';
import { NativeHttp, NativeHttpReply, NativeHttpRequest } from '../platform/native-http';
import { NativeTransport } from './native-transport';
import { REQUEST_TIMEOUT_MS, ServerRequest } from './transport';
import { WebTransport } from './web-transport';

const favourite: ServerRequest = {
  method: 'POST',
  url: 'http://h/dofavorite',
  fields: { newsid: 'a b', cid: 7 },
  token: 'tok-123',
};

describe('WebTransport', () => {
  let transport: WebTransport;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    transport = TestBed.inject(WebTransport);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  it('posts a form body with the token header', async () => {
    const reply = transport.send(favourite);
    const sent = http.expectOne('http://h/dofavorite');
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body).toBe('newsid=a+b&cid=7');
    expect(sent.request.headers.get('Content-Type')).toContain('application/x-www-form-urlencoded');
    expect(sent.request.headers.get('token')).toBe('tok-123');
    sent.flush(replyBytes({ error: 200, info: '收藏成功' }));
    await expect(reply).resolves.toEqual({ error: 200, info: '收藏成功' });
  });

  it('sends a GET with no body and no token header unless asked', async () => {
    const reply = transport.send({ method: 'GET', url: 'http://h/index' });
    const sent = http.expectOne('http://h/index');
    expect([sent.request.body, sent.request.headers.has('token')]).toEqual([null, false]);
    sent.flush(replyBytes([]));
    await expect(reply).resolves.toEqual([]);
  });

  it.each([
    [
      'an HTTP error',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush(replyBytes('<h1>x</h1>'), { status: 500, statusText: 'x' }),
      'HTTP 500',
    ],
    [
      'a body that is not JSON',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(replyBytes('<h1>x</h1>')),
      'reply is not JSON',
    ],
    [
      'no connection',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'), { status: 0 }),
      'no connection',
    ],
  ])('rejects %s with a message that names the URL and not the token', async (_name, answer, cause) => {
    const reply = transport.send(favourite);
    answer(http.expectOne('http://h/dofavorite'));
    await expect(reply).rejects.toThrow(cause);
    await expect(reply).rejects.toThrow('POST http://h/dofavorite');
    await reply.catch((error: Error) => expect(error.message).not.toContain('tok-123'));
  });

  it.each([
    { status: 504, online: false, noConnection: true },
    { status: 504, online: true, noConnection: false },
    { status: 503, online: false, noConnection: false },
  ])(
    'takes HTTP $status for no connection only when the browser is offline ($online online)',
    async ({ status, online, noConnection }) => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      const reply = transport.send({ method: 'GET', url: 'http://h/index' });
      http.expectOne('http://h/index').flush(replyBytes(''), { status, statusText: 'x' });
      await expect(reply).rejects.toMatchObject({ noConnection });
      vi.restoreAllMocks();
    },
  );

  it('gives up after the time-out', async () => {
    vi.useFakeTimers();
    const reply = transport.send({ method: 'GET', url: 'http://h/index' });
    const outcome = reply.catch((error: Error) => error.message);
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS + 1);
    expect(await outcome).toContain('no reply in time');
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
