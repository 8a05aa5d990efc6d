import { TEXT_PIECE_LENGTH } from './text-pieces';

/**
 * A body of server markup in pieces of about `length` characters of markup, cut only
 * between the body's top-level nodes (its paragraphs, pictures, tables), so that each
 * piece is whole markup of its own that can be cleaned and shown apart from the others.
 * A body as short as one piece is handed back unchanged, without being parsed. The pieces
 * are not clean: each still goes through `assembleHTML` before it is shown. The parse is
 * inert: no script runs and no picture loads in a parsed document.
 */
export function markupPieces(markup: string, length = TEXT_PIECE_LENGTH): string[] {
  if (markup.length <= length) return [markup];
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  const textHolder = parsed.createElement('span');
  const markupOf = (node: ChildNode): string => {
    if (node instanceof Element) return node.outerHTML;
    if (node.nodeType !== Node.TEXT_NODE) return '';
    textHolder.replaceChildren(node.cloneNode());
    return textHolder.innerHTML;
  };
  const pieces: string[] = [];
  let piece = '';
  for (const node of parsed.body.childNodes) {
    piece += markupOf(node);
    if (piece.length >= length) {
      pieces.push(piece);
      piece = '';
    }
  }
  if (piece !== '' || pieces.length === 0) pieces.push(piece);
  return pieces;
}
