/**
 * The addresses of the pictures of a piece of clean markup, in the order they stand, as
 * the pictures would have them once shown in this document: resolved against its base,
 * and none for a picture without one. The markup is parsed inert, nothing is loaded.
 */
export function pictureSources(markup: string): string[] {
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  return [...holder.content.querySelectorAll('img')].map((picture) => resolved(picture.getAttribute('src') ?? ''));
}

function resolved(source: string): string {
  if (source === '') return '';
  try {
    return new URL(source, document.baseURI).href;
  } catch {
    return source;
  }
}
