import { UnknownRecord, asList, asRecord } from '../../src/protocol/reply-reader';

/**
 * Judging a reply against what the app needs of it. Each judgement compares the value as
 * sent with what the app's own reader made of it, so a member counts as unreadable exactly
 * when the app cannot read it.
 */

export type Severity = 'fault' | 'warning';

export interface Problem {
  /** A fault is something the app needs and cannot use; a warning does not stop the app. */
  readonly severity: Severity;
  readonly text: string;
}

export const fault = (text: string): Problem => ({ severity: 'fault', text });
export const warning = (text: string): Problem => ({ severity: 'warning', text });

/** The kind of a JSON value, as an operator would name it. */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return 'true/false';
  return 'an object';
}

/** One member of a record that the app reads. */
export interface MemberNeed {
  readonly name: string;
  /** What a reader sees when the app cannot read the member, e.g. "the article shows no title". */
  readonly effect: string;
  /** Absent or null means "none" here (a picture address); only a wrong type is a fault. */
  readonly optional?: boolean;
}

/**
 * What is wrong with one member: `raw` as sent, `read` as the app's reader gave it back
 * (an empty text or no id where it could not read the value).
 */
function memberFault(need: MemberNeed, raw: unknown, read: unknown): string | undefined {
  if (raw === undefined || raw === null) return need.optional === true ? undefined : `is ${kindOf(raw)}`;
  const unread = read === undefined || (read === '' && raw !== '');
  if (!unread) return undefined;
  return `is ${kindOf(raw)}, which the app cannot read as ${read === undefined ? 'an id' : 'text'}`;
}

export interface ReadRecord<T> {
  readonly raw: UnknownRecord;
  readonly read: T;
}

/**
 * The member problems of records read by the app, one line per member and cause, naming
 * how many of the records have it, e.g. `"title" is missing in 3 of 5 entries of "subjects"`.
 */
export function recordProblems<T extends object>(
  records: readonly ReadRecord<T>[],
  needs: readonly MemberNeed[],
  where: string,
): Problem[] {
  const problems: Problem[] = [];
  for (const need of needs) {
    const causes = new Map<string, number>();
    for (const { raw, read } of records) {
      const cause = memberFault(need, raw[need.name], (read as Record<string, unknown>)[need.name]);
      if (cause !== undefined) causes.set(cause, (causes.get(cause) ?? 0) + 1);
    }
    for (const [cause, count] of causes) {
      const scope = records.length === 1 && where === '' ? '' : ` in ${count} of ${records.length} ${where}`;
      problems.push(fault(`"${need.name}" ${cause}${scope}: ${need.effect}`));
    }
  }
  return problems;
}

/** A list that the app reads: the value as sent and the app's reading of it. */
export interface ListReading<T> {
  /** How the report names the list, e.g. `"vlist"`. */
  readonly name: string;
  readonly raw: unknown;
  readonly read: readonly T[] | undefined;
  /** What the reader sees when the list cannot be read, e.g. "the video tab stays empty". */
  readonly effect: string;
  readonly needs: readonly MemberNeed[];
  /** The app shows only the first entries; problems further down do not reach a reader. */
  readonly shown?: number;
  /** Content is expected here: an empty list is worth a warning. */
  readonly expectsEntries?: boolean;
}

export function listProblems<T extends object>(list: ListReading<T>): Problem[] {
  const { name, raw, read, effect } = list;
  if (read === undefined) return [fault(`${name} is ${kindOf(raw)} where a list is expected: ${effect}`)];
  const entries = asList(raw) ?? [];
  const records = entries.map(asRecord).filter((record) => record !== undefined);
  const problems: Problem[] = [];
  if (records.length < entries.length) {
    problems.push(
      fault(
        `${entries.length - records.length} of ${entries.length} entries of ${name} are not objects: the app leaves them out`,
      ),
    );
  }
  if (read.length === 0) {
    if (list.expectsEntries === true) problems.push(warning(`${name} is empty: ${effect}`));
    return problems;
  }
  const shown = records
    .slice(0, list.shown ?? records.length)
    .map((record, i) => ({ raw: record, read: read[i] as T }));
  problems.push(
    ...recordProblems(shown, list.needs, list.shown === undefined ? `entries of ${name}` : `shown entries of ${name}`),
  );
  return problems;
}
