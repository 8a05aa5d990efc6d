import DOMPurify from 'dompurify';

/**
 * Server markup (article and topic bodies) made safe to show: script elements, event
 * handler attributes and everything else that can run code go (script URLs, `srcdoc`,
 * script inside SVG or MathML, object, embed, base, meta, frames, forms); the editors'
 * formatting, inline styles, pictures and video elements stay.
 */
const POLICY = {
  FORBID_TAGS: ['script', 'object', 'embed', 'base', 'meta', 'iframe', 'frame', 'frameset', 'form', 'link', 'style'],
  FORBID_ATTR: ['srcdoc', 'formaction'],
  ADD_TAGS: ['video', 'source'],
  ADD_ATTR: ['playsinline', 'webkit-playsinline', 'controls', 'poster', 'preload'],
};

export function assembleHTML(markup: string): string {
  return DOMPurify.sanitize(markup, POLICY);
}
