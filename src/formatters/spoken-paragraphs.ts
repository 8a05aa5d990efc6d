import { assembleHTML } from './assemble-html';

/** The elements that stand as lines of their own: each begins and ends a paragraph. */
const BLOCKS =
  'address, article, aside, blockquote, dd, div, dl, dt, figcaption, figure, footer, h1, h2, h3, h4, h5, h6, ' +
  'header, hr, li, main, nav, ol, p, pre, section, table, td, th, tr, ul, br';
/** What is no text to read: a player, or the link that stands for one. */
const UNSPOKEN = 'video, audio, iframe, a.embed-link';
/**
 * The longest text handed to the speech engine at once. Android's engine refuses a text over
 * 4,000 characters; shorter ones also start sooner and stop closer to where they were stopped.
 */
export const LONGEST_SPOKEN = 1000;
/** Where a long paragraph may be cut: after the end of a sentence or a clause. */
const SENTENCE_END = /[^。！？!?；;]*[。！？!?；;]+["'”’」』）)]*|[^。！？!?；;]+$/g;

/**
 * The text of server markup as it is read aloud: its paragraphs in order, each as one line
 * of plain text, without the empty ones; a paragraph longer than `LONGEST_SPOKEN` comes in
 * parts cut between sentences. The markup is cleaned first and read inert: nothing of it runs
 * or loads.
 */
export function spokenParagraphs(markup: string): string[] {
  const holder = document.createElement('template');
  holder.innerHTML = assembleHTML(markup);
  const body = holder.content;
  for (const unspoken of body.querySelectorAll(UNSPOKEN)) unspoken.remove();
  for (const block of body.querySelectorAll(BLOCKS)) {
    block.before('\n');
    block.after('\n');
  }
  return (body.textContent ?? '')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .flatMap((line) => spokenParts(line));
}

function spokenParts(paragraph: string): string[] {
  if (paragraph.length <= LONGEST_SPOKEN) return [paragraph];
  const parts: string[] = [];
  let part = '';
  for (const sentence of paragraph.match(SENTENCE_END) ?? [paragraph]) {
    if (part !== '' && part.length + sentence.length > LONGEST_SPOKEN) {
      parts.push(part);
      part = '';
    }
    part += sentence;
    while (part.length > LONGEST_SPOKEN) {
      parts.push(part.slice(0, LONGEST_SPOKEN));
      part = part.slice(LONGEST_SPOKEN);
    }
  }
  if (part.trim() !== '') parts.push(part);
  return parts.map((text) => text.trim()).filter((text) => text !== '');
}
