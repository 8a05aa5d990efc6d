import { browserReportsOffline } from '../platform/network-state';
import { FormFields } from './request-forms';

export interface ServerRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** POST only: the form fields, in the order they are sent. */
  readonly fields?: FormFields;
  /** The sign-in token for the `token` request header, on the requests that carry it. */
  readonly token?: string;
}

/** One way of carrying a request: resolves with the parsed JSON reply, rejects on any failure. */
export interface Transport {
  readonly name: string;
  send(request: ServerRequest): Promise<unknown>;
}

/**
 * A request that did not give a JSON reply. The message names the transport, the method,
 * the URL and the cause; never a header or a body, which may hold the token or a password.
 */
export class TransportFailure extends Error {
  constructor(transport: string, request: ServerRequest, cause: string) {
    super(`${transport} ${request.method} ${request.url} failed: ${cause}`);
    this.name = 'TransportFailure';
    this.noConnection = cause === NO_CONNECTION;
  }

  /** No server answered at all (the network is gone), as against an answer that was an error. */
  readonly noConnection: boolean;
}

/** The cause of a request that reached no server. */
export const NO_CONNECTION = 'no connection';

/** The offline shell's own answer to a request it could not send. */
const GATEWAY_TIMEOUT = 504;

/** An HTTP status that carries a reply. */
export function goodStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The cause of an answer with an error status. */
export function errorStatusCause(status: number): string {
  return status === GATEWAY_TIMEOUT && browserReportsOffline() ? NO_CONNECTION : `HTTP ${status}`;
}

/** Every request gives up after this long, so that no overlay waits for good. */
export const REQUEST_TIMEOUT_MS = 15000;

export function tokenHeader(request: ServerRequest): Record<string, string> {
  return request.token === undefined ? {} : { token: request.token };
}

/** How `withTimeout` rejects when the time is up. */
export const TIMED_OUT = Symbol('timed out');

/** Settles as `promise` does, or rejects with `TIMED_OUT` after `ms`. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(TIMED_OUT), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
