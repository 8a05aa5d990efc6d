import { endpointUrl, formBody } from './request-forms';

describe('endpointUrl', () => {
  it.each([
    ['no arguments', ['/index'], 'http://h:1/index'],
    ['plain ids', ['/relateNews', 815, 'c7'], 'http://h:1/relateNews/815/c7'],
    ['an id with a slash stays one segment', ['/detail', 'a/b'], 'http://h:1/detail/a%2Fb'],
    ['an id with a space', ['/detail', 'a b'], 'http://h:1/detail/a%20b'],
    ['an id with ? and #', ['/subject', '1?x=2#y'], 'http://h:1/subject/1%3Fx%3D2%23y'],
    ['non-ASCII text', ['/newslist', '本地', 1], 'http://h:1/newslist/%E6%9C%AC%E5%9C%B0/1'],
    ['an absent argument is an empty segment', ['/detail', undefined], 'http://h:1/detail/'],
  ] as const)('%s', (_name, [path, ...args], expected) => {
    expect(endpointUrl('http://h:1', path, ...args)).toBe(expected);
  });
});

describe('formBody', () => {
  it('keeps the fields in the order given', () => {
    expect(formBody({ phone: '13800000000', password: 'pw', verifycode: '1234', nickname: 'n', bglogin: 1 })).toBe(
      'phone=13800000000&password=pw&verifycode=1234&nickname=n&bglogin=1',
    );
  });

  it.each([
    ['spaces as +', { comment: '  a b  ' }, 'comment=++a+b++'],
    ['the form separators', { searchkey: 'a&b=c+d%' }, 'searchkey=a%26b%3Dc%2Bd%25'],
    ['Chinese text as UTF-8', { comment: '好' }, 'comment=%E5%A5%BD'],
    ['a number as its decimal text', { page: 1, sid: 2.5 }, 'page=1&sid=2.5'],
    ['an absent value as empty text', { fid: undefined }, 'fid='],
    ['no fields as the empty body', {}, ''],
  ])('encodes %s', (_name, fields, expected) => {
    expect(formBody(fields)).toBe(expected);
  });
});
