/**
 * The zone the formatter tests run in, set by the test configuration: a zone east of
 * Greenwich by default and one west of it in a second run. Each known zone's offset in
 * January 2021, in minutes as `getTimezoneOffset` gives it (west of Greenwich positive).
 */
const ZONE_OFFSETS: Readonly<Record<string, number>> = {
  'Asia/Shanghai': -480,
  'America/Sao_Paulo': 180,
};

describe('the configured time zone', () => {
  it('is in effect and is not UTC', () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(Object.keys(ZONE_OFFSETS)).toContain(zone);
    expect(new Date(Date.UTC(2021, 0, 15, 12)).getTimezoneOffset()).toBe(ZONE_OFFSETS[zone]);
  });
});
