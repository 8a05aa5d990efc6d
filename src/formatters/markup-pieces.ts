import { TEXT_PIECE_LENGTH, textPieces } from './text-pieces';

/**
 * A body of server markup in pieces of about `length` characters of markup or more, each
 * whole markup of its own that can be cleaned and shown apart from the others. Pieces are
 * cut between the body's top-level nodes (its paragraphs, pictures, tables); a node longer
 * than a piece is cut between its own children, each part in a copy of the node's own tags,
 * and a long text between its characters. A body as short as one piece is handed back
 * unchanged, without being parsed. The pieces are not clean: each still goes through
 * `assembleHTML` before it is shown. The parse is inert: no script runs and no picture
 * loads in a parsed document.
 */
export function markupPieces(markup: string, length = TEXT_PIECE_LENGTH): string[] {
  if (markup.length <= length) return [markup];
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  const textHolder = parsed.createElement('span');
  const textMarkup = (text: string) => {
    textHolder.textContent = text;
    return textHolder.innerHTML;
  };
  const markupOf = (node: ChildNode): string => {
    if (node instanceof Element) return node.outerHTML;
    return node.nodeType === Node.TEXT_NODE ? textMarkup(node.textContent ?? '') : '';
  };

  const partsOf = (node: ChildNode): string[] => {
    const whole = markupOf(node);
    if (whole.length <= length) return [whole];
    if (node.nodeType === Node.TEXT_NODE) return textPieces(node.textContent ?? '', length).map(textMarkup);
    if (!(node instanceof Element) || !node.hasChildNodes() || node instanceof HTMLTemplateElement) return [whole];
    const tags = (node.cloneNode(false) as Element).outerHTML;
    const close = `</${node.localName}>`;
    if (!tags.endsWith(close)) return [whole];
    const open = tags.slice(0, -close.length);
    return grouped(node.childNodes).map((inner) => open + inner + close);
  };

  const grouped = (nodes: NodeListOf<ChildNode>): string[] => {
    const pieces: string[] = [];
    let piece = '';
    for (const node of nodes) {
      for (const part of partsOf(node)) {
        piece += part;
        if (piece.length >= length) {
          pieces.push(piece);
          piece = '';
        }
      }
    }
    if (piece !== '' || pieces.length === 0) pieces.push(piece);
    return pieces;
  };

  return grouped(parsed.body.childNodes);
}
