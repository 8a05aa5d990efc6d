import { Injectable, Type, inject, signal } from '@angular/core';
import { DebugLog } from '../platform/debug-log';
import { loadWhenOnline } from '../platform/load-when-online';
import { LINK_TABLE } from './link-table';
import { PageOpener } from '../navigation/page-opener';

/**
 * Link segments: `#/detail` opens the article page alone, with no page behind it and no
 * parameter record. Any other address shows the tab bar. A page whose code cannot be fetched
 * is reported as a tap's would be, once, and fetched again when the network is back (or
 * after a while), as long as the address still names it.
 */
@Injectable({ providedIn: 'root' })
export class LinkSegments {
  private readonly opener = inject(PageOpener);
  private readonly log = inject(DebugLog);
  /** The page opened by the current segment; none shows the tab bar. */
  readonly page = signal<Type<unknown> | undefined>(undefined);
  private current = () => '';

  follow(hashes: { current(): string; onChange(listener: () => void): void }): void {
    this.current = () => hashes.current();
    const show = () => void this.open(hashes.current());
    hashes.onChange(show);
    show();
  }

  /**
   * Back from a segment's page: the tab bar takes its place. The address loses the
   * segment without a new history entry, so a reload shows the tab bar too.
   */
  leave(): void {
    history.replaceState(history.state, '', location.pathname + location.search);
    this.page.set(undefined);
  }

  private async open(hash: string): Promise<void> {
    const segment = hash.replace(/^#\/?/, '').split(/[/?]/)[0];
    const entry = LINK_TABLE.find((link) => link.segment === segment);
    if (!entry) {
      this.page.set(undefined);
      return;
    }
    const page = await loadWhenOnline(
      () => this.opener.load(entry.name),
      (failures) => {
        this.log.write(`the page unit of "${segment}" did not load`);
        if (failures === 1) this.opener.unavailable.next(entry.name);
      },
    );
    // The reader may have gone elsewhere while it was tried again.
    if (this.current() === hash) this.page.set(page);
  }
}
