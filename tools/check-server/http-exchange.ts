import { FORM_CONTENT_TYPE, FormFields, formBody } from '../../src/protocol/request-forms';

/** The origin the web build's requests carry, as the phone's web view sends it. */
export const WEB_ORIGIN = 'http://localhost';

/** A reply is kept to this size at most; the rest is only counted, not held in memory. */
export const READ_LIMIT_BYTES = 16 * 1024 * 1024;

export interface ExchangeRequest {
  readonly method: 'GET' | 'POST' | 'OPTIONS';
  readonly url: string;
  /** POST only: the form fields in the order they are sent. */
  readonly fields?: FormFields;
  readonly headers?: Readonly<Record<string, string>>;
  /** Reads only the first byte of the body: enough to learn that an address answers. */
  readonly firstByteOnly?: boolean;
  /** A redirect comes back as the answer, for the caller to judge, rather than being followed. */
  readonly manualRedirect?: boolean;
}

export interface Exchange {
  readonly status: number;
  readonly headers: Headers;
  /** From sending the request until the whole body was read. */
  readonly ms: number;
  /** The size of the body as the app receives it, after any transfer compression was undone. */
  readonly bytes: number;
  /** The body, or its first `READ_LIMIT_BYTES` when it is larger. */
  readonly text: string;
  /** The body was larger than the check keeps: `text` is its beginning only. */
  readonly cutOff: boolean;
}

export class ExchangeFailure extends Error {
  constructor(
    message: string,
    readonly ms: number,
    /** The request was given up at the time-out, as against a connection that failed. */
    readonly timedOut = false,
  ) {
    super(message);
    this.name = 'ExchangeFailure';
  }
}

/** One request with its own time-out, never retried. */
export async function exchange(request: ExchangeRequest, timeoutMs: number): Promise<Exchange> {
  const started = performance.now();
  const elapsed = () => Math.round(performance.now() - started);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const headers: Record<string, string> = { ...request.headers };
  let body: string | undefined;
  if (request.method === 'POST') {
    headers['content-type'] = FORM_CONTENT_TYPE;
    body = formBody(request.fields ?? {});
  }
  if (request.firstByteOnly === true) headers['range'] = 'bytes=0-0';
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers,
      body,
      signal: controller.signal,
      redirect: request.manualRedirect === true ? 'manual' : 'follow',
    });
    const { data, bytes } = await readBody(response, request.firstByteOnly === true);
    return {
      status: response.status,
      headers: response.headers,
      ms: elapsed(),
      bytes,
      text: new TextDecoder().decode(data),
      cutOff: bytes > data.byteLength && request.firstByteOnly !== true,
    };
  } catch (error) {
    if (controller.signal.aborted)
      throw new ExchangeFailure(`no complete reply within ${timeoutMs} ms`, elapsed(), true);
    throw new ExchangeFailure(`no connection (${causeOf(error)})`, elapsed());
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends requests one at a time and never retries: the check puts no more load on a server
 * than one reader opening its pages one after the other.
 */
export class SerialExchanger {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(readonly timeoutMs: number) {}

  send(request: ExchangeRequest): Promise<Exchange> {
    const next = this.queue.then(() => exchange(request, this.timeoutMs));
    this.queue = next.catch(() => undefined);
    return next;
  }
}

/**
 * The body, kept up to `READ_LIMIT_BYTES` and counted to its end; with `firstByteOnly`,
 * read no further than its first chunk.
 */
async function readBody(response: Response, firstByteOnly: boolean): Promise<{ data: Uint8Array; bytes: number }> {
  const reader = response.body?.getReader();
  const chunks: Uint8Array[] = [];
  let kept = 0;
  let bytes = 0;
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      bytes += value.byteLength;
      if (kept < READ_LIMIT_BYTES) {
        const piece = value.subarray(0, READ_LIMIT_BYTES - kept);
        chunks.push(piece);
        kept += piece.byteLength;
      }
      if (firstByteOnly) {
        await reader.cancel();
        break;
      }
    }
  }
  return { data: join(chunks, kept), bytes };
}

function join(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const data = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    data.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return data;
}

function causeOf(error: unknown): string {
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause : error;
  return cause instanceof Error ? cause.message : 'unknown failure';
}
