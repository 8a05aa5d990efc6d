import { parseJsonBytes } from './json-bytes';
import { FORM_CONTENT_TYPE, formBody } from './request-forms';
import { goodStatus, ServerRequest, tokenHeader } from './transport';

/**
 * What came back to a request the web view sent: the status and, for a good status, the
 * parsed reply (absent when the body is not JSON); or no answer at all.
 */
export type WebOutcome = { readonly status: number; readonly reply?: unknown } | { readonly status: undefined };

/** The `Accept` header of every request of the web client: it expects JSON. */
export const JSON_ACCEPT = 'application/json, text/plain, */*';

/**
 * How the web client puts a request on the wire: the method, the `Accept` header, the
 * `token` header on the requests that carry it, and a POST's fields as a form body.
 */
export function webRequestInit(request: ServerRequest): RequestInit {
  const headers = { Accept: JSON_ACCEPT, ...tokenHeader(request) };
  if (request.method === 'GET') return { method: 'GET', headers };
  return {
    method: 'POST',
    headers: { ...headers, 'Content-Type': FORM_CONTENT_TYPE },
    body: formBody(request.fields ?? {}),
  };
}

/**
 * Sends a request with the browser's `fetch` and reads its answer whole; never rejects. A
 * connection lost before the whole body came is no answer. The reply is parsed here, a
 * slice at a time, so that a huge one is not decoded in one long task.
 */
export function sendWebRequest(url: string, init: RequestInit): Promise<WebOutcome> {
  return fetch(url, init)
    .then(async (answer): Promise<WebOutcome> => {
      const body = await answer.arrayBuffer();
      return goodStatus(answer.status)
        ? { status: answer.status, reply: await parseJsonBytes(body).catch(() => undefined) }
        : { status: answer.status };
    })
    .catch(() => ({ status: undefined }));
}
