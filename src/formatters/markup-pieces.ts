import { TEXT_PIECE_LENGTH, textPieces } from './text-pieces';

/**
 * Elements whose content depends on their being one element: a list's numbering, a table's
 * rows and columns, a figure with its caption, a pre's lines, a picture's or a player's
 * sources. A copy of their tags around each part would show something else.
 */
const KEPT_WHOLE = new Set([
  'ol',
  'ul',
  'dl',
  'menu',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'colgroup',
  'figure',
  'pre',
  'details',
  'ruby',
  'picture',
  'video',
  'audio',
  'svg',
  'math',
  'select',
  'template',
]);

/** Whether an element may be cut between its children: not one of those, and without an id, which each copy would repeat. */
const cutThrough = (element: Element) => !KEPT_WHOLE.has(element.localName) && !element.hasAttribute('id');

/**
 * A body of server markup in pieces of about `length` characters of markup or more, each
 * whole markup of its own that can be cleaned and shown apart from the others. Pieces are
 * cut between the body's top-level nodes (its paragraphs, pictures, tables); a node longer
 * than a piece is cut between its own children, each part in a copy of the node's own tags,
 * and a long text between its characters, unless the node's content depends on its being one
 * (`KEPT_WHOLE`, an id): such a node stays whole, a piece of its own however long. So the
 * shown body has the numbering, the ids and the nesting of the whole body. A body as short
 * as one piece is handed back unchanged, without being parsed. The pieces are not clean: each still goes through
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
    if (!(node instanceof Element) || !node.hasChildNodes() || !cutThrough(node)) return [whole];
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
        // A node kept whole past a piece's length is drawn alone, in a step of its own.
        if (part.length > length && piece !== '') {
          pieces.push(piece);
          piece = '';
        }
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
