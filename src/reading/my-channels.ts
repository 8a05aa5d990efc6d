import { Injectable, computed, inject, signal } from '@angular/core';
import { DebugLog } from '../platform/debug-log';
import { LocalStore } from '../platform/local-store';
import { ArrangedChannels, ChannelChoice, ListedChannel, NO_CHOICE, arrangeChannels } from './channel-arrangement';
import { TEXT_ENTRIES, readKeptList } from './recent-list';

/** The store key of the reader's channels, and how many ids of each list are read back. */
export const MY_CHANNELS_KEY = 'myChannels';
const KEPT_IDS_LIMIT = 1000;

/** A kept choice read back: a damaged list (or a value that is no record) counts as none. */
function readChoice(kept: unknown): ChannelChoice | undefined {
  if (kept === undefined || kept === null) return NO_CHOICE;
  if (typeof kept !== 'object' || Array.isArray(kept)) return undefined;
  const { order, hidden } = kept as Record<string, unknown>;
  return {
    order: readKeptList(order, KEPT_IDS_LIMIT, TEXT_ENTRIES) ?? [],
    hidden: readKeptList(hidden, KEPT_IDS_LIMIT, TEXT_ENTRIES) ?? [],
  };
}

/**
 * 我的频道: the reader's order of the channels and the ones put aside, kept in the local
 * store, applied to the home page's channel strip and to the side menu. Until the store has
 * answered nothing is arranged (`ready` is false), so a kept order never shows after the
 * server's.
 */
@Injectable({ providedIn: 'root' })
export class MyChannels {
  private readonly store = inject(LocalStore);
  private readonly kept = signal<ChannelChoice | undefined>(undefined);
  private readonly loaded: Promise<void>;

  readonly ready = computed(() => this.kept() !== undefined);
  /** The last channel list the home page received, which the channel page arranges. */
  readonly listed = signal<readonly ListedChannel[]>([]);

  constructor() {
    const log = inject(DebugLog);
    this.loaded = this.store.get(MY_CHANNELS_KEY).then((kept) => {
      const choice = readChoice(kept);
      if (!choice) log.write(`local store: the kept "${MY_CHANNELS_KEY}" is damaged and dropped`);
      this.kept.update((chosen) => chosen ?? choice ?? NO_CHOICE);
    });
  }

  arrange<T extends ListedChannel>(channels: readonly T[]): ArrangedChannels<T> {
    return arrangeChannels(channels, this.kept() ?? NO_CHOICE);
  }

  keep(choice: ChannelChoice): void {
    this.kept.set(choice);
    void this.loaded.then(() => this.store.set(MY_CHANNELS_KEY, choice));
  }

  /** Back to the server's order, with every channel shown. */
  reset(): void {
    this.kept.set(NO_CHOICE);
    void this.loaded.then(() => this.store.remove(MY_CHANNELS_KEY));
  }
}
