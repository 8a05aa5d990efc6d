import { Signal, signal } from '@angular/core';
import { DebugLog } from '../platform/debug-log';
import { LocalStore } from '../platform/local-store';
import { EntryKind, readKeptList, withNewest } from './recent-list';

/**
 * A recent list kept in the local store under a key of its own. It is read once, when the
 * owner is created; until the read is back the list is empty, and an entry added meanwhile
 * is put in front of what the store held.
 */
export class KeptRecentList<T> {
  private readonly shown = signal<readonly T[]>([]);
  private readonly loaded: Promise<void>;
  readonly entries: Signal<readonly T[]> = this.shown.asReadonly();

  constructor(
    private readonly store: LocalStore,
    private readonly log: DebugLog,
    private readonly key: string,
    private readonly limit: number,
    private readonly kind: EntryKind<T>,
  ) {
    this.loaded = store.get(key).then((kept) => {
      const entries = readKeptList(kept, limit, kind);
      if (entries === undefined) log.write(`local store: the kept "${key}" is damaged and dropped`);
      // Entries added before the read came back are newer than any kept one.
      this.shown.update((added) =>
        added.reduceRight((list, entry) => withNewest(list, entry, limit, kind), entries ?? []),
      );
    });
  }

  add(entry: T): void {
    this.shown.update((entries) => withNewest(entries, entry, this.limit, this.kind));
    void this.loaded.then(() => this.store.set(this.key, this.shown()));
  }

  /** Resolves once the emptied list is written. */
  clear(): Promise<void> {
    this.shown.set([]);
    return this.loaded.then(() => this.store.set(this.key, []));
  }
}
