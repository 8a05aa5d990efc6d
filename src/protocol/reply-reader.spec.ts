import { readFeedItem, readNewsDocument } from './record-readers';
import { listOf, numberOf } from './reply-reader';

describe('reading untrusted replies', () => {
  it.each([
    ['a missing list', undefined],
    ['null', null],
    ['an object where a list was promised', { 0: { title: 'x' } }],
    ['a text', 'abc'],
  ])('gives no list for %s', (_name, value) => {
    expect(listOf(value, readFeedItem)).toBeUndefined();
  });

  it('drops entries that are not records and keeps the order of the others', () => {
    const items = listOf([{ title: 'a' }, null, 3, 'x', [1], { title: 'b' }], readFeedItem);
    expect(items?.map((item) => item.title)).toEqual(['a', 'b']);
  });

  it('reads wrongly typed members as absent and ids of either kind unchanged', () => {
    const doc = readNewsDocument({
      DOCID: 815,
      DOCCHANNEL: '7',
      DOCTITLE: 12,
      DOCPUBTIME: null,
      LAIYUAN: { name: 'x' },
      DOCPUBHTMLCON: ['<p>'],
      coverimg: false,
    });
    expect(doc).toEqual({
      DOCID: 815,
      DOCCHANNEL: '7',
      DOCTITLE: '',
      DOCPUBTIME: '',
      LAIYUAN: '',
      DOCPUBHTMLCON: '',
      coverimg: '',
    });
  });

  it('shows counts sent as numbers as their text', () => {
    expect(readFeedItem({ view: 1024, pubdate: '2026-12-01' })).toMatchObject({ view: '1024', pubdate: '2026-12-01' });
  });

  it.each([
    [0, 0],
    ['0', 0],
    [' 12 ', 12],
    ['-3', -3],
    ['1e3', undefined],
    ['', undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('reads the number %j as %j', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });
});
