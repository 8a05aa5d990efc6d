import { Injectable, inject, signal } from '@angular/core';
import { DebugLog } from '../platform/debug-log';
import { LocalStore, storedBytes } from '../platform/local-store';
import { nextTask } from '../platform/next-task';

/** How a reply is kept for reading without a network. */
export interface KeptAs {
  /** The store key, under the prefix of kept replies; never one of the sign-in keys. */
  readonly key: string;
  /** Whether the reply is good enough to show again. */
  readonly good: (reply: unknown) => boolean;
  /** The article the reply belongs to: only the last few opened articles are kept. */
  readonly article?: string;
}

const PREFIX = 'kept:';
/** The articles kept, the latest first, each with the keys of its replies. */
const ARTICLES_KEY = `${PREFIX}articles`;
export const KEPT_ARTICLES = 30;
/** A reply larger than this (as JSON text) is not kept: it would cost more to keep than to miss. */
const LARGEST_KEPT = 2_000_000;
/** The kept articles' replies together (as JSON text): past it, the oldest articles go first. */
export const KEPT_ARTICLES_LENGTH = 8_000_000;

interface KeptArticle {
  readonly article: string;
  readonly keys: readonly string[];
  /** The length of each key's kept text; a list kept before lengths were noted has none. */
  readonly lengths?: Readonly<Record<string, number>>;
}

/**
 * The last good replies of the content the reader browses, kept in the local store so
 * that a page can show them when the network is gone. `offline` is true from a request
 * that found no network until the next reply that arrives.
 */
@Injectable({ providedIn: 'root' })
export class KeptReplies {
  private readonly store = inject(LocalStore);
  private readonly log = inject(DebugLog);
  private articles?: Promise<KeptArticle[]>;

  readonly offline = signal(false);

  /**
   * Keeps the reply, in a task after the reply's own: writing out a large reply is long
   * work, and the page has the reply to draw first.
   */
  keep(as: KeptAs, reply: unknown): void {
    void nextTask().then(() => this.write(as, reply));
  }

  private write(as: KeptAs, reply: unknown): void {
    if (!as.good(reply) || outgrows(reply, LARGEST_KEPT)) return;
    const text = JSON.stringify(reply);
    if (text.length > LARGEST_KEPT) return;
    void this.store.set(PREFIX + as.key, text);
    if (as.article !== undefined) void this.remember(as.article, PREFIX + as.key, text.length);
  }

  /** The kept reply, or nothing; a damaged one is dropped. */
  async recall(as: KeptAs): Promise<unknown> {
    const text = await this.store.get(PREFIX + as.key);
    if (text === undefined || text === null) return undefined;
    const reply = parsed(text);
    if (reply !== undefined && as.good(reply)) return reply;
    this.log.write(`a damaged kept reply was dropped: ${as.key}`);
    void this.store.set(PREFIX + as.key, null);
    return undefined;
  }

  /** The bytes the kept replies take in the store, the list of kept articles included. */
  async keptBytes(): Promise<number> {
    const values = await Promise.all((await this.keptKeys()).map((key) => this.store.get(key)));
    return values.reduce<number>((sum, value) => sum + storedBytes(value), 0);
  }

  /** Drops every kept reply; the store's other keys stay. */
  async clear(): Promise<void> {
    this.articles = Promise.resolve([]);
    await Promise.all((await this.keptKeys()).map((key) => this.store.remove(key)));
  }

  private async keptKeys(): Promise<string[]> {
    return (await this.store.keys()).filter((key) => key.startsWith(PREFIX));
  }

  /**
   * Puts the article first; the keys of articles beyond the last few, and of the oldest while
   * all of them together are longer than `KEPT_ARTICLES_LENGTH`, are dropped.
   */
  private async remember(article: string, key: string, length: number): Promise<void> {
    this.articles ??= this.store.get(ARTICLES_KEY).then(articleList);
    const articles = await this.articles;
    const earlier = articles.find((entry) => entry.article === article);
    const keys = new Set([...(earlier?.keys ?? []), key]);
    const lengths = { ...earlier?.lengths, [key]: length };
    const next = [{ article, keys: [...keys], lengths }, ...articles.filter((entry) => entry !== earlier)];
    let kept = 0;
    const within = next.findIndex((entry, at) => (kept += keptLength(entry)) > KEPT_ARTICLES_LENGTH && at > 0);
    for (const dropped of next.splice(Math.min(KEPT_ARTICLES, within < 0 ? next.length : within))) {
      for (const droppedKey of dropped.keys) void this.store.set(droppedKey, null);
    }
    articles.splice(0, articles.length, ...next);
    void this.store.set(ARTICLES_KEY, JSON.stringify(next));
  }
}

/**
 * Whether the reply's JSON text would be longer than `length`, found without writing it
 * out: a reply of many megabytes would cost a long pause to write, only to be dropped. The
 * count is the text's least length (escapes only add to it), and the walk stops as soon as
 * it has seen enough.
 */
function outgrows(reply: unknown, length: number): boolean {
  let left = length;
  const pending: unknown[] = [reply];
  while (pending.length > 0 && left >= 0) {
    const value = pending.pop();
    if (typeof value === 'string') left -= value.length + 2;
    else if (Array.isArray(value)) {
      left -= value.length + 1;
      for (const entry of value) pending.push(entry);
    } else if (typeof value === 'object' && value !== null) {
      const record = value as Record<string, unknown>;
      for (const key in record) {
        left -= key.length + 4;
        pending.push(record[key]);
      }
    } else left -= String(value).length;
  }
  return left < 0;
}

function keptLength(entry: KeptArticle): number {
  return Object.values(entry.lengths ?? {}).reduce((sum, length) => sum + (Number.isFinite(length) ? length : 0), 0);
}

function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function articleList(text: unknown): KeptArticle[] {
  const list = parsed(text);
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is KeptArticle =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as KeptArticle).article === 'string' &&
      Array.isArray((entry as KeptArticle).keys) &&
      (entry as KeptArticle).keys.every((key) => typeof key === 'string' && key.startsWith(PREFIX)),
  );
}
