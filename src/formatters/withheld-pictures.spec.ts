/*
 * Follows pictures from the cleaner, which withholds them when its third argument is true, to
 * `showWithheld`, which gives them back. The trees are built in detached elements, and the tap is
 * a direct call with the picture as its target. Checks before the call cover the placeholder,
 * those after it what was restored.
 */
import { assembleHTML } from './assemble-html';
import { WITHHELD_CLASS, showWithheld } from './withheld-pictures';

/** The markup as cleaned with its pictures withheld, in a tree. */
function withheld(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = assembleHTML(markup, [], true);
  return holder;
}

describe('withheld pictures', () => {
  it('keep their box and style but no address, as a button that loads them', () => {
    const body = withheld(
      '<p>字<img src="a.png" srcset="a2.png 2x" alt="图" width="600" height="400" class="pic" style="border: 1px solid"></p>',
    );
    const picture = body.querySelector('img') as HTMLImageElement;
    // Either attribute left in place would make the browser load the picture, so both must be
    // gone.
    expect(picture.hasAttribute('src') || picture.hasAttribute('srcset')).toBe(false);
    expect([picture.width, picture.height, picture.getAttribute('style'), picture.alt]).toEqual([
      600,
      400,
      'border: 1px solid',
      '',
    ]);
    expect(picture.classList.contains('pic') && picture.classList.contains(WITHHELD_CLASS)).toBe(true);
    expect([picture.getAttribute('role'), picture.tabIndex]).toEqual(['button', 0]);

    // The returned address is the `src` property, resolved against the document's base, while the
    // attribute below is again 'a.png' as written.
    expect(showWithheld(picture)).toBe(new URL('a.png', document.baseURI).href);
    expect([picture.getAttribute('src'), picture.getAttribute('srcset'), picture.alt]).toEqual([
      'a.png',
      'a2.png 2x',
      '图',
    ]);
    expect(picture.classList.contains(WITHHELD_CLASS) || picture.hasAttribute('role')).toBe(false);
  });

  it('hold back the sources of a <picture> with it', () => {
    const body = withheld('<picture><source srcset="wide.webp" media="(min-width: 1px)"><img src="a.png"></picture>');
    const source = body.querySelector('source') as HTMLSourceElement;
    expect(source.hasAttribute('srcset')).toBe(false);
    // Only the picture is passed; its `<source>` siblings are found through the parent element.
    showWithheld(body.querySelector('img'));
    expect(source.getAttribute('srcset')).toBe('wide.webp');
  });

  it('are left alone where nothing is withheld, and a tap elsewhere loads nothing', () => {
    const holder = document.createElement('div');
    holder.innerHTML = assembleHTML('<p>字</p><img src="a.png">');
    expect(holder.querySelector('img')?.getAttribute('src')).toBe('a.png');
    // The picture has an address but not the class, and the class is what marks it as withheld.
    expect(showWithheld(holder.querySelector('img'))).toBeUndefined();
    expect(showWithheld(holder.querySelector('p'))).toBeUndefined();
  });

  it.each([false, true])('never take an address the markup wrote for them (withheld: %s)', (withholding) => {
    // The markup imitates a withheld picture: the class and waiting attributes are already there
    // beside a real address. Were they kept, `showWithheld` would move the script address into
    // `src`.
    const markup = `<img class="${WITHHELD_CLASS}" data-withheld-src="javascript:window.hit=1" data-withheld-alt="x" src="a.png">`;
    const holder = document.createElement('div');
    holder.innerHTML = assembleHTML(markup, [], withholding);
    const picture = holder.querySelector('img') as HTMLImageElement;
    // The result is not checked, because the outcome must be the same in both runs: 'a.png' either
    // comes back from waiting or never left.
    showWithheld(picture);
    expect(picture.getAttribute('src')).toBe('a.png');
    expect(picture.hasAttribute('data-withheld-src')).toBe(false);
  });
});
