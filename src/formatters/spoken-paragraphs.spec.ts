/*
 * Runs server markup through `spokenParagraphs` and compares the lines it gives. Short bodies in a
 * table fix how the text is split and what is dropped; two paragraphs longer than `LONGEST_SPOKEN`
 * fix where a cut may fall.
 */
import { LONGEST_SPOKEN, spokenParagraphs } from './spoken-paragraphs';

describe('spokenParagraphs', () => {
  it.each<[string, string, string[]]>([
    ['paragraphs in order', '<p>第一段。</p><p>第二段<b>加粗</b>文字。</p>', ['第一段。', '第二段加粗文字。']],
    ['lines broken within a paragraph', '<p>上一行<br>下一行</p>', ['上一行', '下一行']],
    ['nested blocks and list items', '<div><h2>标题</h2><ul><li>一</li><li>二</li></ul></div>', ['标题', '一', '二']],
    ['text outside any element', '开头<p>中间</p>结尾', ['开头', '中间', '结尾']],
    ['spaces and empty paragraphs dropped', '<p>&nbsp;</p><p>  有  字  </p><p></p>', ['有 字']],
    ['no scripts, styles or players', '<p>读</p><script>不读</script><video>不读</video><style>x{}</style>', ['读']],
    ['markup with no text', '<p><img src="a.png"></p><div> </div>', []],
    ['the empty body', '', []],
  ])('gives %s', (_label, markup, expected) => {
    expect(spokenParagraphs(markup)).toEqual(expected);
  });

  it('cuts a long paragraph between sentences, each part within the engine’s length', () => {
    const sentence = '这是一个用来测试的句子，它有二十个字左右。';
    // The sentence has 21 characters, so 200 of them make 4,200. A part takes 47 (987 characters),
    // as a 48th would pass 1,000: four such parts and a last one of 252.
    const paragraph = sentence.repeat(200);
    const parts = spokenParagraphs(`<p>${paragraph}</p>`);
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.every((part) => part.length <= LONGEST_SPOKEN && part.endsWith('。'))).toBe(true);
    expect(parts.join('')).toBe(paragraph);
  });

  it('cuts a long paragraph without sentence ends at the engine’s length, losing nothing', () => {
    const paragraph = '字'.repeat(LONGEST_SPOKEN * 2 + 5);
    // Without a sentence end the whole text is one match, and only the inner loop of `spokenParts`
    // cuts it.
    const parts = spokenParagraphs(paragraph);
    expect(parts.map((part) => part.length)).toEqual([LONGEST_SPOKEN, LONGEST_SPOKEN, 5]);
  });
});
