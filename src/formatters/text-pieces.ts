/**
 * Long server texts kept cheap to lay out. A browser lays out the whole of a text even
 * where its box shows only its first lines, and a text of a hundred thousand characters
 * costs seconds of layout on a phone; so a text shown clamped is cut to what any clamp
 * can show, and a text shown whole is laid out piece by piece, as the reader gets to it.
 */

/** More than any clamp of a few lines shows, on the widest screen. */
export const CLAMPED_TEXT_LENGTH = 400;
/** A piece of a long text: some three screens of a phone, laid out in a few milliseconds. */
export const TEXT_PIECE_LENGTH = 2000;

/** Where a cut at `at` falls without splitting a character made of two UTF-16 units. */
function cutPoint(text: string, at: number): number {
  const code = text.charCodeAt(at - 1);
  return code >= 0xd800 && code <= 0xdbff ? at - 1 : at;
}

/** The start of a text shown clamped, with an ellipsis where it was cut. */
export function clampedText(text: string, length = CLAMPED_TEXT_LENGTH): string {
  if (text.length <= length) return text;
  return text.slice(0, cutPoint(text, length)) + '…';
}

/**
 * The text in pieces of at most `length` characters, in order, together the whole text.
 * A piece ends after the last line break within its length where there is one, so that
 * the pieces of a text of paragraphs break where the text does.
 */
export function textPieces(text: string, length = TEXT_PIECE_LENGTH): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (text.length - start > length) {
    // The line break is looked for within this piece alone: looked for back from the
    // piece's end, a text without line breaks would be read again from its start for
    // every piece, fifty times over for a text of a hundred thousand characters.
    const lineEnd = text.slice(start, start + length).lastIndexOf('\n');
    const cut = cutPoint(text, start + length);
    const end = lineEnd >= 0 ? start + lineEnd + 1 : cut > start ? cut : start + length;
    pieces.push(text.slice(start, end));
    start = end;
  }
  pieces.push(text.slice(start));
  return pieces;
}
