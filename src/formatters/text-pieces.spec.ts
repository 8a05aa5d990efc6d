import { CLAMPED_TEXT_LENGTH, TEXT_PIECE_LENGTH, clampedText, textPieces } from './text-pieces';

/** "青" is one UTF-16 unit, "𠀀" two: a cut between its two would leave a broken character. */
const WIDE = '𠀀';
/** A text with no half of a two-unit character left alone. */
const wellFormed = (text: string) =>
  !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);

describe('clampedText', () => {
  it.each([
    ['', ''],
    ['短标题', '短标题'],
    ['青'.repeat(CLAMPED_TEXT_LENGTH), '青'.repeat(CLAMPED_TEXT_LENGTH)],
    ['青'.repeat(CLAMPED_TEXT_LENGTH + 1), '青'.repeat(CLAMPED_TEXT_LENGTH) + '…'],
  ])('keeps %# whole up to its length and cuts it after', (text, shown) => {
    expect(clampedText(text)).toBe(shown);
  });

  it('never cuts a character in two', () => {
    const text = '青'.repeat(CLAMPED_TEXT_LENGTH - 1) + WIDE + '青';
    const shown = clampedText(text);
    expect(shown).toBe('青'.repeat(CLAMPED_TEXT_LENGTH - 1) + '…');
    expect(wellFormed(shown)).toBe(true);
  });
});

describe('textPieces', () => {
  const cases: readonly { name: string; text: string; length: number; pieces: string[] }[] = [
    { name: 'an empty text', text: '', length: 4, pieces: [''] },
    { name: 'a text of one piece', text: '青澜江', length: 4, pieces: ['青澜江'] },
    { name: 'a text of exactly one piece', text: '青澜江滨', length: 4, pieces: ['青澜江滨'] },
    { name: 'a text without line breaks', text: '青澜江滨步道全线', length: 3, pieces: ['青澜江', '滨步道', '全线'] },
    { name: 'a text of lines', text: '一行\n二行字\n三四五', length: 5, pieces: ['一行\n', '二行字\n', '三四五'] },
    {
      name: 'a text whose one line break is in its first piece',
      text: '一\n二三四五六七',
      length: 3,
      pieces: ['一\n', '二三四', '五六七'],
    },
    { name: 'a wide character at a cut', text: `青${WIDE}澜`, length: 2, pieces: ['青', WIDE, '澜'] },
  ];

  it.each(cases)('cuts $name into pieces that make the whole text', ({ text, length, pieces }) => {
    const cut = textPieces(text, length);
    expect(cut).toEqual(pieces);
    expect(cut.join('')).toBe(text);
    for (const piece of cut) {
      expect(piece.length).toBeLessThanOrEqual(length);
      expect(wellFormed(piece)).toBe(true);
    }
  });

  it('cuts a text of a hundred thousand characters into pieces of the default length', () => {
    const text = '江滨步道全线贯通。'.repeat(11_112).slice(0, 100_000);
    const cut = textPieces(text);
    expect(cut.length).toBe(100_000 / TEXT_PIECE_LENGTH);
    expect(cut.every((piece) => piece.length === TEXT_PIECE_LENGTH)).toBe(true);
    expect(cut.join('')).toBe(text);
  });
});
