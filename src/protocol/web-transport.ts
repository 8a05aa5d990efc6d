import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { FORM_CONTENT_TYPE, formBody } from './request-forms';
import {
  NO_CONNECTION,
  errorStatusCause,
  REQUEST_TIMEOUT_MS,
  ServerRequest,
  Transport,
  TransportFailure,
  tokenHeader,
} from './transport';

/** The web view's own HTTP client: it parses the JSON reply itself. */
@Injectable({ providedIn: 'root' })
export class WebTransport implements Transport {
  readonly name = 'web';
  private readonly http = inject(HttpClient);

  async send(request: ServerRequest): Promise<unknown> {
    let headers = new HttpHeaders(tokenHeader(request));
    let body: string | null = null;
    if (request.method === 'POST') {
      headers = headers.set('Content-Type', FORM_CONTENT_TYPE);
      body = formBody(request.fields ?? {});
    }
    try {
      return await firstValueFrom(
        this.http
          .request(request.method, request.url, { body, headers, responseType: 'json' })
          .pipe(timeout(REQUEST_TIMEOUT_MS)),
      );
    } catch (error) {
      throw new TransportFailure(this.name, request, describeFailure(error));
    }
  }
}

function describeFailure(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    return error.status === 0
      ? NO_CONNECTION
      : error.status < 300
        ? 'reply is not JSON'
        : errorStatusCause(error.status);
  }
  return error instanceof Error && error.name === 'TimeoutError' ? 'no reply in time' : 'unknown failure';
}
