/**
 * How requests are written: GET arguments as path segments, POST fields as a form body.
 */

export type PathArgument = string | number | undefined;
export type FormFields = Readonly<Record<string, string | number | undefined>>;

/**
 * The base URL, the endpoint's path, then each argument as one percent-encoded path
 * segment, so an id holding "/" or a space stays one segment. An absent argument is
 * written as the empty segment.
 */
export function endpointUrl(base: string, path: string, ...args: readonly PathArgument[]): string {
  return base + path + args.map((arg) => '/' + encodeURIComponent(arg === undefined ? '' : String(arg))).join('');
}

/**
 * The standard form encoding (application/x-www-form-urlencoded, UTF-8), fields in the
 * order given. A number is sent as its decimal text, an absent value as the empty text.
 */
export function formBody(fields: FormFields): string {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    body.append(name, value === undefined ? '' : String(value));
  }
  return body.toString();
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
