import { clockText } from './clock-text';

describe('clockText', () => {
  it.each([
    [0, '00:00'],
    [4.04, '00:04'],
    [59.999, '00:59'],
    [61, '01:01'],
    [600, '10:00'],
    [75 * 60 + 3, '75:03'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [-3, '00:00'],
  ])('reads %s seconds as %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});
