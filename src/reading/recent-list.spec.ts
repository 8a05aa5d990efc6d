import { TEXT_ENTRIES, readKeptList, withNewest } from './recent-list';

describe('withNewest', () => {
  it.each([
    { kept: [], entry: 'a', limit: 3, expected: ['a'] },
    { kept: ['b', 'c'], entry: 'a', limit: 3, expected: ['a', 'b', 'c'] },
    { kept: ['b', 'a', 'c'], entry: 'a', limit: 3, expected: ['a', 'b', 'c'] },
    { kept: ['b', 'c', 'd'], entry: 'a', limit: 3, expected: ['a', 'b', 'c'] },
    { kept: ['a'], entry: 'a', limit: 3, expected: ['a'] },
    { kept: ['A'], entry: 'a', limit: 3, expected: ['a', 'A'] },
  ])('$entry before $kept, at most $limit: $expected', ({ kept, entry, limit, expected }) => {
    expect(withNewest(kept, entry, limit, TEXT_ENTRIES)).toEqual(expected);
  });
});

describe('readKeptList', () => {
  it.each([
    { what: 'nothing kept', kept: undefined, expected: [] },
    { what: 'null', kept: null, expected: [] },
    { what: 'a list of texts', kept: ['3', '2', '1'], expected: ['3', '2', '1'] },
    { what: 'a list longer than the limit', kept: ['5', '4', '3', '2', '1'], expected: ['5', '4', '3'] },
    { what: 'a list with repeats', kept: ['2', '1', '2'], expected: ['2', '1'] },
    { what: 'text that is not a list', kept: '["1"]', expected: undefined },
    { what: 'an object', kept: { 0: '1' }, expected: undefined },
    { what: 'a list with a number', kept: ['1', 2, '3'], expected: ['1', '3'] },
    { what: 'a list with null', kept: ['1', null], expected: ['1'] },
    { what: 'a list with holes', kept: ['1', , '2', , '3', '4'], expected: ['1', '2', '3'] },
    { what: 'a list of no texts', kept: [{}, 5], expected: [] },
  ])('$what reads as $expected', ({ kept, expected }) => {
    expect(readKeptList(kept, 3, TEXT_ENTRIES)).toEqual(expected);
  });
});
