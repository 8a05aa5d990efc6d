import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DebugLog } from '../platform/debug-log';
import { NativeTransport } from './native-transport';
import { ServerCall } from './server-call';
import { ServerRequest, Transport, TransportFailure } from './transport';
import { WebTransport } from './web-transport';

/** A transport whose replies the test releases by hand, in any order. */
class ScriptedTransport implements Transport {
  readonly sent: ServerRequest[] = [];
  private pending: { resolve(value: unknown): void; reject(error: unknown): void }[] = [];
  constructor(readonly name: string) {}

  send(request: ServerRequest): Promise<unknown> {
    this.sent.push(request);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  answer(value: unknown): void {
    this.pending.shift()?.resolve(value);
  }
  fail(request: ServerRequest): void {
    this.pending.shift()?.reject(new TransportFailure(this.name, request, 'HTTP 500'));
  }
}

const flush = () => new Promise((done) => setTimeout(done));
const request: ServerRequest = { method: 'POST', url: 'http://h/checkToken', fields: { token: 'secret-token' } };

describe('ServerCall', () => {
  let web: ScriptedTransport;
  let native: ScriptedTransport;
  let logged: string[];
  let call: ServerCall;

  beforeEach(() => {
    web = new ScriptedTransport('web');
    native = new ScriptedTransport('native');
    logged = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: WebTransport, useValue: web },
        { provide: NativeTransport, useValue: native },
        { provide: DebugLog, useValue: { write: (message: string) => logged.push(message) } },
      ],
    });
    call = TestBed.inject(ServerCall);
  });

  it.each([
    ['web', 1, 0],
    ['native', 0, 1],
    ['both', 1, 1],
  ] as const)('sends through %s', (carrier, viaWeb, viaNative) => {
    call.send(request, carrier);
    expect([web.sent.length, native.sent.length]).toEqual([viaWeb, viaNative]);
  });

  it('hands on both replies in the order they arrive, then completes', async () => {
    const seen: unknown[] = [];
    let completed = false;
    call.send(request, 'both').subscribe({ next: (reply) => seen.push(reply), complete: () => (completed = true) });
    native.answer('from native');
    await flush();
    expect(completed).toBe(false);
    web.answer('from web');
    await flush();
    expect(seen).toEqual(['from native', 'from web']);
    expect(completed).toBe(true);
  });

  it('keeps the other reply when one transport fails, and logs the failure without the body', async () => {
    const seen: unknown[] = [];
    let completed = false;
    call.send(request, 'both').subscribe({ next: (reply) => seen.push(reply), complete: () => (completed = true) });
    web.fail(request);
    native.answer({ error: 200 });
    await flush();
    expect(seen).toEqual([{ error: 200 }]);
    expect(completed).toBe(true);
    expect(logged).toEqual(['web POST http://h/checkToken failed: HTTP 500']);
    expect(logged.join()).not.toContain('secret-token');
  });

  it('completes without a reply and without throwing when every transport fails', async () => {
    const seen: unknown[] = [];
    let completed = false;
    let errored = false;
    call.send(request, 'both').subscribe({
      next: (reply) => seen.push(reply),
      error: () => (errored = true),
      complete: () => (completed = true),
    });
    web.fail(request);
    native.fail(request);
    await flush();
    expect([seen, completed, errored, logged.length]).toEqual([[], true, false, 2]);
  });

  it('sends at once, and a late listener still gets the replies', async () => {
    const replies = call.send(request, 'web');
    expect(web.sent).toHaveLength(1);
    web.answer('late');
    await flush();
    const seen: unknown[] = [];
    replies.subscribe((reply) => seen.push(reply));
    expect(seen).toEqual(['late']);
  });
});
