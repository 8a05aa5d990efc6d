/**
 * The one place where untrusted reply values are looked at. A reply may be anything:
 * null, a text, an array where an object was promised, a number where a text was. These
 * readers turn each wrongly shaped value into "absent", so that nothing beyond the
 * protocol layer has to guess.
 */

export type UnknownRecord = Readonly<Record<string, unknown>>;

export function asRecord(value: unknown): UnknownRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as UnknownRecord) : undefined;
}

export function asList(value: unknown): readonly unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

export function member(value: unknown, key: string): unknown {
  return asRecord(value)?.[key];
}

/** A text member; anything that is not text reads as the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text shown as sent, where the server may as well send a number (counts, codes). */
export function displayTextOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** An id: text or a finite number, copied unchanged; anything else is no id. */
export function idOf(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A whole number, sent as a number or as its decimal text. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[-+]?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

/**
 * A list of records: absent when the value is not an array; entries that are not
 * records are dropped, the others read by `read` in the server's order.
 */
export function listOf<T>(value: unknown, read: (entry: UnknownRecord) => T): T[] | undefined {
  const list = asList(value);
  if (!list) return undefined;
  const records: T[] = [];
  for (const entry of list) {
    const record = asRecord(entry);
    if (record) records.push(read(record));
  }
  return records;
}

/** One record read by `read`; absent when the value is not a record. */
export function recordOf<T>(value: unknown, read: (record: UnknownRecord) => T): T | undefined {
  const record = asRecord(value);
  return record ? read(record) : undefined;
}
