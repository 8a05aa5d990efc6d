import { Injectable, computed, inject } from '@angular/core';
import { DebugLog } from '../platform/debug-log';
import { LocalStore, storedBytes } from '../platform/local-store';
import { KeptRecentList } from './kept-recent-list';
import { TEXT_ENTRIES } from './recent-list';

/** The store key of the read articles, and how many of the latest are kept. */
export const READ_ARTICLES_KEY = 'readArticles';
export const READ_ARTICLES_LIMIT = 500;

/** The articles this reader has opened, so that every list can show their rows as read. */
@Injectable({ providedIn: 'root' })
export class ReadMarks {
  private readonly store = inject(LocalStore);
  private readonly list = new KeptRecentList(
    this.store,
    inject(DebugLog),
    READ_ARTICLES_KEY,
    READ_ARTICLES_LIMIT,
    TEXT_ENTRIES,
  );
  private readonly ids = computed(() => new Set(this.list.entries()));

  /** Ids are compared as text: the server may send one id as a number here and as text there. */
  has(articleId: string | number): boolean {
    return this.ids().has(String(articleId));
  }

  /** The bytes the marks take in the store; an emptied list counts as none. */
  async keptBytes(): Promise<number> {
    const kept = await this.store.get(READ_ARTICLES_KEY);
    return Array.isArray(kept) && kept.length === 0 ? 0 : storedBytes(kept);
  }

  /** Every row shows as unread again; resolves once the store holds no mark. */
  clear(): Promise<void> {
    return this.list.clear();
  }

  /** An article opened again counts as the newest read, so the bound drops the oldest. */
  mark(articleId: string | number): void {
    this.list.add(String(articleId));
  }
}
