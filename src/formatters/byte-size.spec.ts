/*
 * Checks byteSize at the unit borders, beyond the last unit and on unusable input.
 */
import { byteSize } from './byte-size';

describe('byteSize', () => {
  // 1,048,575 bytes are about 1023.999 KB, past the 1023.95 limit, hence "1.0 MB".
  it.each<[number, string]>([
    [0, '0 B'],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1024 * 1024 - 1, '1.0 MB'],
    [13_002_342, '12.4 MB'],
    [5 * 1024 ** 3, '5.0 GB'],
    [3 * 1024 ** 4, '3072.0 GB'],
    [Number.NaN, '0 B'],
    [-5, '0 B'],
  ])('shows %d bytes as %s', (bytes, shown) => {
    expect(byteSize(bytes)).toBe(shown);
  });
});
