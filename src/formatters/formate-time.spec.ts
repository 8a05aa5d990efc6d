import { formateTime } from './formate-time';

// Node reads TZ afresh when it changes, so one run can check the phone's zone on both
// sides of Greenwich.
function inZone<T>(zone: string, run: () => T): T {
  const previous = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    return run();
  } finally {
    if (previous === undefined) delete process.env['TZ'];
    else process.env['TZ'] = previous;
  }
}

describe('formateTime', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['text without digits', 'abc'],
  ])('gives the empty text for %s', (_name, value) => {
    expect(formateTime(value)).toBe('');
  });

  // 2021-03-04T23:30:00Z: already the 5th in Shanghai, still the 4th in New York.
  const lateEvening = Date.UTC(2021, 2, 4, 23, 30);

  it.each([
    ['Asia/Shanghai', 0, '1970-01-01'],
    ['America/New_York', 0, '1969-12-31'],
    ['Asia/Shanghai', lateEvening, '2021-03-05'],
    ['America/New_York', lateEvening, '2021-03-04'],
    ['UTC', -86_400_000, '1969-12-31'],
    ['Asia/Shanghai', `  ${lateEvening}abc`, '2021-03-05'],
    ['Asia/Shanghai', String(lateEvening), '2021-03-05'],
    ['UTC', '+86400000', '1970-01-02'],
    ['UTC', Date.UTC(2009, 8, 9) + 0.9, '2009-09-09'],
  ])('in %s reads %j as %s', (zone, value, expected) => {
    expect(inZone(zone, () => formateTime(value))).toBe(expected);
  });

  it('ignores further arguments', () => {
    const withExtra = formateTime as (value: unknown, ...rest: unknown[]) => string;
    expect(inZone('UTC', () => withExtra(0, 'yyyy', 42))).toBe('1970-01-01');
  });
});
