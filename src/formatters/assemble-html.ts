import DOMPurify, { Config } from 'dompurify';
import { dropForeignWaiting, withhold } from './withheld-pictures';

/**
 * Server markup (article and topic bodies) made safe to show: script elements, event
 * handler attributes and everything else that can run code go (script URLs, `srcdoc`,
 * script inside SVG or MathML, object, embed, base, meta, forms); the editors'
 * formatting, inline styles, pictures and video elements stay.
 *
 * Frames: a video player on an `https` address of one of the `embedHosts` stays, as a
 * sandboxed, lazily loaded frame; any other frame with a web address becomes a "视频"
 * link to it, and one without goes.
 *
 * Pictures load as the reader comes near them (the browser's own lazy loading) and are
 * decoded off the main thread, unless the markup says how a picture loads. While the data
 * saver withholds pictures (`withholdPictures`), each is a placeholder that a tap loads.
 */
const POLICY: Config & { RETURN_DOM: true } = {
  FORBID_TAGS: ['script', 'object', 'embed', 'base', 'meta', 'frame', 'frameset', 'form', 'link', 'style'],
  FORBID_ATTR: ['srcdoc', 'formaction'],
  ADD_TAGS: ['video', 'source', 'iframe'],
  ADD_ATTR: ['playsinline', 'webkit-playsinline', 'controls', 'poster', 'preload'],
  RETURN_DOM: true,
};

/** What an embedded player may do: run its own scripts on its own origin, go full screen. */
const EMBED_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
export const EMBED_LINK_TEXT = '视频';

export function assembleHTML(markup: string, embedHosts: readonly string[] = [], withholdPictures = false): string {
  const body = DOMPurify.sanitize(markup, POLICY);
  if (body === null) return '';
  for (const frame of [...body.querySelectorAll('iframe')]) frame.replaceWith(...embedOrLink(frame, embedHosts));
  for (const picture of body.querySelectorAll('img')) {
    loadWhenNear(picture);
    dropForeignWaiting(picture);
    if (withholdPictures) withhold(picture);
  }
  return body.innerHTML;
}

function loadWhenNear(picture: HTMLImageElement): void {
  if (!picture.hasAttribute('loading')) picture.setAttribute('loading', 'lazy');
  if (!picture.hasAttribute('decoding')) picture.setAttribute('decoding', 'async');
}

function embedOrLink(frame: HTMLIFrameElement, embedHosts: readonly string[]): Node[] {
  const address = webAddress(frame.getAttribute('src'));
  if (address === undefined) return [];
  const document = frame.ownerDocument;
  if (address.protocol === 'https:' && embedHosts.includes(address.hostname.toLowerCase())) {
    const player = document.createElement('iframe');
    player.className = 'embed-video';
    // Rebuilt from what was checked: an address's user part (`https://a@host/`) goes.
    player.src = `https://${address.host}${address.pathname}${address.search}`;
    player.title = EMBED_LINK_TEXT;
    player.setAttribute('sandbox', EMBED_SANDBOX);
    player.setAttribute('loading', 'lazy');
    player.setAttribute('allowfullscreen', '');
    player.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    return [player];
  }
  const link = document.createElement('a');
  link.className = 'embed-link';
  link.href = address.href;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.textContent = EMBED_LINK_TEXT;
  return [link];
}

function webAddress(source: string | null): URL | undefined {
  if (source === null) return undefined;
  try {
    const address = new URL(source.trim());
    return address.protocol === 'https:' || address.protocol === 'http:' ? address : undefined;
  } catch {
    return undefined;
  }
}
