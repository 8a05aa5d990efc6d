/**
 * A picture of server markup that the data saver withholds: the picture element stays, with its
 * size, its class and its style, but without its addresses, which wait in attributes of their
 * own until the reader taps it (`showWithheld`). It is a button meanwhile, on the placeholder
 * tone of the page's styles. The markup is clean by then: the addresses are those the cleaner
 * kept, and any waiting address the server itself wrote is dropped before.
 */
export const WITHHELD_CLASS = 'withheld-picture';
export const WITHHELD_LABEL = '点击加载图片';

/** The attributes that load a picture, each with the one it waits in. */
const ADDRESSES: readonly (readonly [string, string])[] = [
  ['src', 'data-withheld-src'],
  ['srcset', 'data-withheld-srcset'],
];
const WAITING_ALT = 'data-withheld-alt';
const WAITING = [...ADDRESSES.map(([, waiting]) => waiting), WAITING_ALT];

/** The sources of a `<picture>` load as its picture does: they wait with it. */
function withSources(picture: HTMLImageElement): Element[] {
  const frame = picture.parentElement;
  const sources = frame?.tagName === 'PICTURE' ? [...frame.querySelectorAll(':scope > source')] : [];
  return [picture, ...sources];
}

/** Drops waiting addresses the markup brought itself: only the data saver writes them. */
export function dropForeignWaiting(picture: HTMLImageElement): void {
  for (const element of withSources(picture)) for (const name of WAITING) element.removeAttribute(name);
}

export function withhold(picture: HTMLImageElement): void {
  for (const element of withSources(picture)) {
    for (const [name, waiting] of ADDRESSES) moveAttribute(element, name, waiting);
  }
  // Without an address, a picture's text would be drawn in place of its box.
  moveAttribute(picture, 'alt', WAITING_ALT);
  picture.setAttribute('alt', '');
  picture.classList.add(WITHHELD_CLASS);
  picture.setAttribute('role', 'button');
  picture.setAttribute('tabindex', '0');
  picture.setAttribute('aria-label', WITHHELD_LABEL);
}

/**
 * The picture the tap or key landed on, loaded if it was withheld: its address, or nothing
 * when the target is no withheld picture.
 */
export function showWithheld(target: EventTarget | null): string | undefined {
  if (!(target instanceof HTMLImageElement) || !target.classList.contains(WITHHELD_CLASS)) return undefined;
  target.classList.remove(WITHHELD_CLASS);
  for (const name of ['role', 'tabindex', 'aria-label']) target.removeAttribute(name);
  moveAttribute(target, WAITING_ALT, 'alt');
  for (const element of withSources(target)) {
    for (const [name, waiting] of ADDRESSES) moveAttribute(element, waiting, name);
  }
  return target.src;
}

function moveAttribute(element: Element, from: string, to: string): void {
  const value = element.getAttribute(from);
  if (value === null) return;
  element.setAttribute(to, value);
  element.removeAttribute(from);
}
