import { formatDate } from '@angular/common';

const LOCAL_DATE_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;

/**
 * A publication time in a date pattern ("yyyy/MM/dd HH:mm:ss"), in the phone's local
 * time. The server writes times as "YYYY-MM-DD HH:mm:ss" local time; other forms that
 * the browser can read are accepted too. A time that cannot be read is shown as sent.
 */
export function formatPubTime(value: string, pattern: string): string {
  const date = readPubTime(value);
  return date ? formatDate(date, pattern, 'en-US') : value;
}

function readPubTime(value: string): Date | undefined {
  const parts = LOCAL_DATE_TIME.exec(value);
  const date = parts
    ? new Date(+parts[1], +parts[2] - 1, +parts[3], +(parts[4] ?? 0), +(parts[5] ?? 0), +(parts[6] ?? 0))
    : new Date(value.trim() === '' ? NaN : value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
