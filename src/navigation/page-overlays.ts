import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * Overlays a page draws over itself (the article's picture viewer): back closes the one
 * opened last before it touches the stacks. A page registers the overlay when it opens
 * and takes it off when it closes.
 */
@Injectable({ providedIn: 'root' })
export class PageOverlays {
  private readonly open: (() => void)[] = [];
  /** Fires whenever an overlay opens or closes. */
  readonly changed = new Subject<void>();

  count(): number {
    return this.open.length;
  }

  /** `close` hides the overlay; the returned function tells that it was closed otherwise. */
  opened(close: () => void): () => void {
    this.open.push(close);
    this.changed.next();
    return () => this.remove(close);
  }

  /** Closes the overlay opened last. */
  closeTop(): void {
    const close = this.open.at(-1);
    if (!close) return;
    this.remove(close);
    close();
  }

  private remove(close: () => void): void {
    const index = this.open.lastIndexOf(close);
    if (index < 0) return;
    this.open.splice(index, 1);
    this.changed.next();
  }
}
