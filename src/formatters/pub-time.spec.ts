import { formatPubTime } from './pub-time';

/** The zone the tests run in (see src/testing/time-zone.setup.ts). */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('formatPubTime', () => {
  it.each([
    ['a local date-time', '2024-05-09 20:07:05', 'yyyy/MM/dd HH:mm:ss', '2024/05/09 20:07:05'],
    ['a local date-time just before midnight', '2024-05-09 23:59:59', 'yyyy/MM/dd', '2024/05/09'],
    ['a local date-time with one-digit parts', '2024-5-9 8:07', 'yyyy/MM/dd HH:mm:ss', '2024/05/09 08:07:00'],
    ['a local date alone', '2024-05-09', 'yyyy/MM/dd HH:mm:ss', '2024/05/09 00:00:00'],
    ['text that is no time', 'soon', 'yyyy/MM/dd', 'soon'],
    ['the empty text', '', 'yyyy/MM/dd', ''],
  ])('keeps %s in local time, in any zone', (_name, value, pattern, expected) => {
    expect(formatPubTime(value, pattern)).toBe(expected);
  });

  // One instant, written with its offset: the phone shows it in its own zone.
  const byZone: Record<string, { dateTime: string; date: string }> = {
    'Asia/Shanghai': { dateTime: '2024/05/10 02:30:00', date: '2024/05/10' },
    'America/Sao_Paulo': { dateTime: '2024/05/09 15:30:00', date: '2024/05/09' },
  };

  it.each([
    ['UTC', '2024-05-09T18:30:00Z'],
    ['an offset of its own', '2024-05-10T03:30:00+09:00'],
  ])('shows a time written in %s in the zone of the phone', (_name, value) => {
    expect(Object.keys(byZone)).toContain(zone);
    expect(formatPubTime(value, 'yyyy/MM/dd HH:mm:ss')).toBe(byZone[zone].dateTime);
    expect(formatPubTime(value, 'yyyy/MM/dd')).toBe(byZone[zone].date);
  });
});
