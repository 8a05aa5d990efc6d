import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, from, timeout } from 'rxjs';
import { EarlyOutcome, takeEarlyRequest } from './early-requests';
import { parseJsonBytes } from './json-bytes';
import { FORM_CONTENT_TYPE, formBody } from './request-forms';
import {
  NO_CONNECTION,
  errorStatusCause,
  goodStatus,
  REQUEST_TIMEOUT_MS,
  ServerRequest,
  Transport,
  TransportFailure,
  tokenHeader,
} from './transport';

/**
 * The web view's own HTTP client. The reply's bytes are parsed here, so that a huge reply
 * is decoded in slices and not in one long task. A request that the start-up script
 * already sent the same way is not sent again: its reply is read here.
 */
@Injectable({ providedIn: 'root' })
export class WebTransport implements Transport {
  readonly name = 'web';
  private readonly http = inject(HttpClient);

  async send(request: ServerRequest): Promise<unknown> {
    const early = request.method === 'GET' && request.token === undefined ? takeEarlyRequest(request.url) : undefined;
    return early ? this.adopt(request, early) : this.sendNow(request);
  }

  private async sendNow(request: ServerRequest): Promise<unknown> {
    let headers = new HttpHeaders(tokenHeader(request));
    let body: string | null = null;
    if (request.method === 'POST') {
      headers = headers.set('Content-Type', FORM_CONTENT_TYPE);
      body = formBody(request.fields ?? {});
    }
    let bytes: ArrayBuffer;
    try {
      bytes = await firstValueFrom(
        this.http
          .request(request.method, request.url, { body, headers, responseType: 'arraybuffer' })
          .pipe(timeout(REQUEST_TIMEOUT_MS)),
      );
    } catch (error) {
      throw new TransportFailure(this.name, request, describeFailure(error));
    }
    try {
      return await parseJsonBytes(bytes);
    } catch {
      throw new TransportFailure(this.name, request, NOT_JSON);
    }
  }

  /** An early request's outcome, read as the web client reads a reply, with the same time limit from now on. */
  private async adopt(request: ServerRequest, early: Promise<EarlyOutcome>): Promise<unknown> {
    let outcome: EarlyOutcome;
    try {
      outcome = await firstValueFrom(from(early).pipe(timeout(REQUEST_TIMEOUT_MS)));
    } catch (error) {
      throw new TransportFailure(this.name, request, describeFailure(error));
    }
    if (outcome.status === undefined) throw new TransportFailure(this.name, request, NO_CONNECTION);
    if (!goodStatus(outcome.status)) {
      throw new TransportFailure(this.name, request, errorStatusCause(outcome.status));
    }
    if (outcome.reply === undefined) throw new TransportFailure(this.name, request, NOT_JSON);
    return outcome.reply;
  }
}

const NOT_JSON = 'reply is not JSON';

function describeFailure(error: unknown): string {
  if (error instanceof HttpErrorResponse) return error.status === 0 ? NO_CONNECTION : errorStatusCause(error.status);
  return error instanceof Error && error.name === 'TimeoutError' ? 'no reply in time' : 'unknown failure';
}
