// The app's date formatting comes from Angular's common package, which needs the compiler outside an app build.
import '@angular/compiler';
import { formatPubTime } from '../../src/formatters/pub-time';
import { NewsDocument } from '../../src/protocol/records';
import { Problem, warning } from './reply-problems';

/** The lowest and highest value of each field of a date-time, in the order a server writes them. */
const FIELD_RANGES: readonly (readonly [number, number])[] = [
  [0, Infinity],
  [1, 12],
  [1, 31],
  [0, 23],
  [0, 59],
  [0, 59],
];

/**
 * A date-time whose fields are out of range ("2017-13-45 99:99:99", "2017-02-30"): the app
 * does not refuse it but rolls it over into another date, which a reader takes for the real one.
 */
function outOfRange(sent: string): boolean {
  const digits = sent.match(/\d+/g) ?? [];
  if (digits.length < 3 || digits[0]?.length !== 4) return false;
  const fields = digits.slice(0, FIELD_RANGES.length).map(Number);
  const [year = 0, month = 1] = fields;
  const monthDays = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return fields.some((value, i) => {
    const [lowest, highest] = FIELD_RANGES[i] ?? [0, Infinity];
    return value < lowest || value > highest || (i === 2 && month <= 12 && value > monthDays);
  });
}

/**
 * Warnings for the `DOCPUBTIME` of list entries that a page formats as a date (`pattern`)
 * and would show as another date than the one sent, one line per distinct value.
 */
export function pubTimeProblems(
  entries: readonly NewsDocument[],
  pattern: string,
  where: string,
  page: string,
): Problem[] {
  const shownBySent = new Map<string, { shown: string; count: number }>();
  for (const { DOCPUBTIME: sent } of entries) {
    if (!outOfRange(sent)) continue;
    const shown = formatPubTime(sent, pattern);
    if (shown === sent) continue;
    const known = shownBySent.get(sent);
    shownBySent.set(sent, { shown, count: (known?.count ?? 0) + 1 });
  }
  return [...shownBySent].map(([sent, { shown, count }]) =>
    warning(
      `"DOCPUBTIME" "${sent}" has a field out of range in ${count} of ${entries.length} ${where}: ${page} shows it as ${shown}`,
    ),
  );
}
