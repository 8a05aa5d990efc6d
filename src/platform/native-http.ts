import { Injectable } from '@angular/core';

export interface NativeHttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A body already encoded as text. */
  readonly body?: string;
  readonly timeoutMs: number;
}

export interface NativeHttpReply {
  readonly status: number;
  /** The body as text, or already parsed where the bridge parsed a JSON reply itself. */
  readonly data: unknown;
}

/**
 * The phone bridge's HTTP client, outside the web view. In a plain browser Capacitor
 * answers the same call with `fetch`, so the endpoints that only this client carries
 * work there too. Error statuses resolve; only a failed connection rejects.
 */
@Injectable({ providedIn: 'root' })
export class NativeHttp {
  async request(request: NativeHttpRequest): Promise<NativeHttpReply> {
    // Loaded on the first native request, so the bridge stays out of the first screen's code.
    const { CapacitorHttp } = await import('@capacitor/core');
    const reply = await CapacitorHttp.request({
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      data: request.body,
      responseType: 'text',
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
    });
    return { status: reply.status, data: reply.data };
  }
}
