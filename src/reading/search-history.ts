import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../platform/debug-log';
import { LocalStore } from '../platform/local-store';
import { KeptRecentList } from './kept-recent-list';
import { TEXT_ENTRIES } from './recent-list';

/** The store key of the searched keywords, and how many of the latest are kept. */
export const SEARCH_HISTORY_KEY = 'searchHistory';
export const SEARCH_HISTORY_LIMIT = 10;

/** The keywords this reader has searched, newest first, each once. */
@Injectable({ providedIn: 'root' })
export class SearchHistory {
  private readonly list = new KeptRecentList(
    inject(LocalStore),
    inject(DebugLog),
    SEARCH_HISTORY_KEY,
    SEARCH_HISTORY_LIMIT,
    TEXT_ENTRIES,
  );

  readonly keywords = this.list.entries;

  /** A keyword of spaces alone is searched as typed but not worth keeping. */
  remember(keyword: string): void {
    if (keyword.trim() !== '') this.list.add(keyword);
  }

  clear(): void {
    void this.list.clear();
  }
}
