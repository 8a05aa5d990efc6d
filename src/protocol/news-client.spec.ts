/*
 * Checks with a table of sample replies that an article is kept only when it is a record with a
 * title or a body that is not empty.
 */
import { articleToKeep } from './news-client';

describe('what of an article is kept for reading offline', () => {
  // An id does not count as something to read: `DOCID: 1` with two empty texts gives false.
  it.each([
    ['an article with its title and body', { DOCID: 1, DOCTITLE: '标题', DOCPUBHTMLCON: '<p>正文</p>' }, true],
    ['an article with a title alone', { DOCID: 1, DOCTITLE: '标题' }, true],
    ['a body alone', { DOCPUBHTMLCON: '<p>正文</p>' }, true],
    [
      'a record with every member null',
      { DOCID: null, DOCCHANNEL: null, DOCTITLE: null, DOCPUBTIME: null, LAIYUAN: null, DOCPUBHTMLCON: null },
      false,
    ],
    ['a record with empty texts', { DOCID: 1, DOCTITLE: '', DOCPUBHTMLCON: '' }, false],
    ['an empty record', {}, false],
    ['null', null, false],
    ['a list', [{ DOCTITLE: '标题' }], false],
  ])('%s: %s', (_name, reply, kept) => {
    expect(articleToKeep(reply)).toBe(kept);
  });
});
