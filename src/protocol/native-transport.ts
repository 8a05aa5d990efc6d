import { Injectable, inject } from '@angular/core';
import { NativeHttp } from '../platform/native-http';
import { FORM_CONTENT_TYPE, formBody } from './request-forms';
import {
  NO_CONNECTION,
  REQUEST_TIMEOUT_MS,
  ServerRequest,
  Transport,
  TransportFailure,
  TIMED_OUT,
  errorStatusCause,
  goodStatus,
  tokenHeader,
  withTimeout,
} from './transport';

/**
 * The native client: the reply body comes back as text and is parsed here, so that
 * from then on it is treated exactly like a reply of the web client. A GET carries no
 * fields and no headers through this client.
 */
@Injectable({ providedIn: 'root' })
export class NativeTransport implements Transport {
  readonly name = 'native';
  private readonly http = inject(NativeHttp);

  async send(request: ServerRequest): Promise<unknown> {
    const post = request.method === 'POST';
    const exchange = this.http.request({
      method: request.method,
      url: request.url,
      headers: post ? { ...tokenHeader(request), 'Content-Type': FORM_CONTENT_TYPE } : {},
      body: post ? formBody(request.fields ?? {}) : undefined,
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
    let reply;
    try {
      reply = await withTimeout(exchange, REQUEST_TIMEOUT_MS);
    } catch (error) {
      throw new TransportFailure(this.name, request, error === TIMED_OUT ? 'no reply in time' : NO_CONNECTION);
    }
    if (!goodStatus(reply.status)) {
      throw new TransportFailure(this.name, request, errorStatusCause(reply.status));
    }
    return parseBody(reply.data, () => new TransportFailure(this.name, request, 'reply is not JSON'));
  }
}

/** The bridge hands back text, or an already parsed value for a JSON content type. */
function parseBody(data: unknown, failure: () => Error): unknown {
  if (typeof data !== 'string') {
    if (data === undefined) throw failure();
    return data;
  }
  try {
    return JSON.parse(data) as unknown;
  } catch {
    throw failure();
  }
}
