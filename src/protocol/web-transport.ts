import { Injectable, inject } from '@angular/core';
import { EARLY_START } from './early-start';
import {
  NO_CONNECTION,
  errorStatusCause,
  goodStatus,
  REQUEST_TIMEOUT_MS,
  ServerRequest,
  Transport,
  TransportFailure,
  withTimeout,
} from './transport';
import { WebOutcome, sendWebRequest, webRequestInit } from './web-request';

/**
 * The web view's own HTTP client, the browser's `fetch`. A request that the start-up
 * script already sent the same way is not sent again: its reply is read here.
 */
@Injectable({ providedIn: 'root' })
export class WebTransport implements Transport {
  readonly name = 'web';
  private readonly early = inject(EARLY_START, { optional: true });

  send(request: ServerRequest): Promise<unknown> {
    const early = request.method === 'GET' && request.token === undefined ? this.early?.take(request.url) : undefined;
    if (early) return this.read(request, early);
    const stop = new AbortController();
    const outcome = sendWebRequest(request.url, { ...webRequestInit(request), signal: stop.signal });
    // A request given up on is not left running; once read, stopping it does nothing.
    return this.read(request, outcome).finally(() => stop.abort());
  }

  /** A request's outcome, with the time limit from now on. */
  private async read(request: ServerRequest, pending: Promise<WebOutcome>): Promise<unknown> {
    let outcome: WebOutcome;
    try {
      outcome = await withTimeout(pending, REQUEST_TIMEOUT_MS);
    } catch {
      throw new TransportFailure(this.name, request, 'no reply in time');
    }
    if (outcome.status === undefined) throw new TransportFailure(this.name, request, NO_CONNECTION);
    if (!goodStatus(outcome.status)) {
      throw new TransportFailure(this.name, request, errorStatusCause(outcome.status));
    }
    if (outcome.reply === undefined) throw new TransportFailure(this.name, request, 'reply is not JSON');
    return outcome.reply;
  }
}
