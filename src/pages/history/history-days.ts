import { formateTime } from '../../formatters/formate-time';
import { HistoryEntry } from '../../reading/reading-history';

/** A line of the history page: the heading of a day, or an article opened that day. */
export type HistoryLine =
  { readonly day: string; readonly entry?: undefined } | { readonly day?: undefined; readonly entry: HistoryEntry };

/**
 * The history, the latest first, under a heading for each day in the phone's time zone:
 * "今天", "昨天", then the date (year-month-day). Each day has one heading, with its articles
 * in the order of the history.
 */
export function historyLines(entries: readonly HistoryEntry[], now: number): readonly HistoryLine[] {
  const yesterday = new Date(now);
  yesterday.setDate(yesterday.getDate() - 1);
  const names = new Map([
    [formateTime(now), '今天'],
    [formateTime(yesterday.getTime()), '昨天'],
  ]);
  const days = new Map<string, HistoryEntry[]>();
  for (const entry of entries) {
    const date = formateTime(entry.openedAt);
    days.set(date, [...(days.get(date) ?? []), entry]);
  }
  return [...days].flatMap(([date, opened]) => [
    { day: names.get(date) ?? date },
    ...opened.map((entry) => ({ entry })),
  ]);
}
