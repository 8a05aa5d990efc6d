/*
 * Checks the day grouping of the reading history by flattening its lines to plain strings,
 * headings and ids alike, so one array comparison covers both text and order.
 */
import { HistoryEntry } from '../../reading/reading-history';
import { historyLines } from './history-days';

/**
 * Without a zone suffix, a date with a time is read as local time, so the expected days hold in
 * whatever zone the tests run.
 */
const at = (text: string) => new Date(text).getTime();
const opened = (id: string, when: string): HistoryEntry => ({
  id,
  channel: '1',
  title: `文章${id}`,
  picture: '',
  openedAt: at(when),
});
/** The lines as text: a day's heading as itself, an article by its id. */
const shown = (entries: HistoryEntry[], now: string) =>
  historyLines(entries, at(now)).map((line) => line.day ?? line.entry.id);

describe('historyLines', () => {
  it('heads today, yesterday and earlier days, each once, in the order of the history', () => {
    const entries = [
      opened('5', '2027-01-04T09:00'),
      opened('4', '2027-01-04T00:00'),
      opened('3', '2027-01-03T23:59'),
      opened('2', '2027-01-01T12:00'),
      opened('1', '2026-12-31T08:00'),
    ];
    expect(shown(entries, '2027-01-04T18:00')).toEqual([
      '今天',
      '5',
      '4',
      '昨天',
      '3',
      '2027-01-01',
      '2',
      '2026-12-31',
      '1',
    ]);
  });

  it('counts days by the calendar, across a month and a year', () => {
    // Only 40 minutes apart, yet midnight lies between them, so the article falls under yesterday.
    expect(shown([opened('1', '2026-12-31T23:30')], '2027-01-01T00:10')).toEqual(['昨天', '1']);
  });

  it('gives nothing for an empty history', () => {
    expect(shown([], '2027-01-04T18:00')).toEqual([]);
  });
});
