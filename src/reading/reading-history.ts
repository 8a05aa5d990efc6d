import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../platform/debug-log';
import { LocalStore } from '../platform/local-store';
import { KeptRecentList } from './kept-recent-list';
import { EntryKind } from './recent-list';

/** The store key of the reading history, and how many of the latest articles it keeps. */
export const READING_HISTORY_KEY = 'readingHistory';
export const READING_HISTORY_LIMIT = 200;

/** An article as the reader opened it: enough to list it and open it again. */
export interface HistoryEntry {
  readonly id: string;
  readonly channel: string;
  readonly title: string;
  readonly picture: string;
  /** When it was last opened, in milliseconds since the epoch. */
  readonly openedAt: number;
}

const textOr = (value: unknown, absent: string | undefined) => (typeof value === 'string' ? value : absent);

/** An entry kept by an earlier run; one without an id, a title or a time is dropped. */
function readEntry(kept: unknown): HistoryEntry | undefined {
  if (typeof kept !== 'object' || kept === null) return undefined;
  const { id, channel, title, picture, openedAt } = kept as Record<string, unknown>;
  const entry = {
    id: textOr(id, undefined),
    channel: textOr(channel, ''),
    title: textOr(title, undefined),
    picture: textOr(picture, ''),
    openedAt: typeof openedAt === 'number' && Number.isFinite(openedAt) ? openedAt : undefined,
  };
  if (!entry.id || entry.title === undefined || entry.openedAt === undefined) return undefined;
  return entry as HistoryEntry;
}

const HISTORY_ENTRIES: EntryKind<HistoryEntry> = { read: readEntry, keyOf: (entry) => entry.id };

/** The articles this reader has opened, the latest first, each once (at its latest opening). */
@Injectable({ providedIn: 'root' })
export class ReadingHistory {
  private readonly list = new KeptRecentList(
    inject(LocalStore),
    inject(DebugLog),
    READING_HISTORY_KEY,
    READING_HISTORY_LIMIT,
    HISTORY_ENTRIES,
  );

  readonly entries = this.list.entries;

  /** Ids are kept as text: the server may send one id as a number here and as text there. */
  remember(article: { id: string | number; channel?: string | number; title: string; picture: string }): void {
    this.list.add({
      id: String(article.id),
      channel: article.channel === undefined ? '' : String(article.channel),
      title: article.title,
      picture: article.picture,
      openedAt: Date.now(),
    });
  }

  clear(): void {
    this.list.clear();
  }
}
