import { FORM_CONTENT_TYPE, FormFields, formBody } from '../../src/protocol/request-forms';

/** The origin the web build's requests carry, as the phone's web view sends it. */
export const WEB_ORIGIN = 'http://localhost';

/** A reply is read to this size at most; anything larger is cut off rather than held in memory. */
const READ_LIMIT_BYTES = 16 * 1024 * 1024;

export interface ExchangeRequest {
  readonly method: 'GET' | 'POST' | 'OPTIONS';
  readonly url: string;
  /** POST only: the form fields in the order they are sent. */
  readonly fields?: FormFields;
  readonly headers?: Readonly<Record<string, string>>;
  /** Reads only the first byte of the body: enough to learn that an address answers. */
  readonly firstByteOnly?: boolean;
}

export interface Exchange {
  readonly status: number;
  readonly headers: Headers;
  /** From sending the request until the whole body was read. */
  readonly ms: number;
  /** The body as the app receives it, after any transfer compression was undone. */
  readonly bytes: number;
  readonly text: string;
  /** The body was larger than the tool reads. */
  readonly cutOff: boolean;
}

export class ExchangeFailure extends Error {
  constructor(
    message: string,
    readonly ms: number,
  ) {
    super(message);
    this.name = 'ExchangeFailure';
  }
}

/**
 * Sends requests one at a time, each with its own time-out, and never retries: the check
 * puts no more load on a server than one reader opening its pages one after the other.
 */
export class SerialExchanger {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly timeoutMs: number) {}

  send(request: ExchangeRequest): Promise<Exchange> {
    const next = this.queue.then(() => this.exchange(request));
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async exchange(request: ExchangeRequest): Promise<Exchange> {
    const started = performance.now();
    const elapsed = () => Math.round(performance.now() - started);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    const headers: Record<string, string> = { ...request.headers };
    let body: string | undefined;
    if (request.method === 'POST') {
      headers['content-type'] = FORM_CONTENT_TYPE;
      body = formBody(request.fields ?? {});
    }
    if (request.firstByteOnly === true) headers['range'] = 'bytes=0-0';
    try {
      const response = await fetch(request.url, { method: request.method, headers, body, signal: controller.signal });
      const limit = request.firstByteOnly === true ? 1 : READ_LIMIT_BYTES;
      const { data, cutOff } = await readBody(response, limit);
      return {
        status: response.status,
        headers: response.headers,
        ms: elapsed(),
        bytes: data.byteLength,
        text: new TextDecoder().decode(data),
        cutOff: cutOff && request.firstByteOnly !== true,
      };
    } catch (error) {
      const message = controller.signal.aborted
        ? `no complete reply within ${this.timeoutMs} ms`
        : `no connection (${causeOf(error)})`;
      throw new ExchangeFailure(message, elapsed());
    } finally {
      clearTimeout(timer);
    }
  }
}

async function readBody(response: Response, limit: number): Promise<{ data: Uint8Array; cutOff: boolean }> {
  const reader = response.body?.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      length += value.byteLength;
      if (length >= limit) {
        await reader.cancel();
        return { data: join(chunks, length), cutOff: true };
      }
    }
  }
  return { data: join(chunks, length), cutOff: false };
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
