import { Injectable } from '@angular/core';

/** What became of a share through the browser. */
export type BrowserShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

export interface BrowserShareCard {
  readonly title: string;
  readonly url: string;
}

/**
 * Sharing a link where there is no WeChat bridge: the system share sheet of the Web Share
 * API where the browser has one, else the link copied to the clipboard. A sheet the
 * reader dismisses is an answer, not a failure; a clipboard that refuses rejects.
 */
@Injectable({ providedIn: 'root' })
export class BrowserShare {
  async share(card: BrowserShareCard): Promise<BrowserShareOutcome> {
    const browser = globalThis.navigator as Navigator | undefined;
    if (typeof browser?.share === 'function' && (browser.canShare?.(card) ?? true)) {
      try {
        await browser.share(card);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Refused (no user gesture left, a policy): the clipboard still serves.
      }
    }
    if (typeof browser?.clipboard?.writeText !== 'function') return 'unavailable';
    await browser.clipboard.writeText(card.url);
    return 'copied';
  }
}
