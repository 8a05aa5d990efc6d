/**
 * Milliseconds since the Unix epoch, as a number or as text that begins with the digits
 * of one, to "year-month-day" in the phone's local time zone. An absent value or the
 * empty text gives the empty text; so does text that does not begin with a number.
 */
export function formateTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const text = String(value);
  const match = /^\s*([-+]?\d+)/.exec(text);
  if (!match) return '';
  const date = new Date(Number(match[1]));
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
