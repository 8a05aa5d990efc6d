import { LRUCache } from 'lru-cache';
import type { Clock } from '../clock';

/**
 * What this process remembers of the refusals the database gave: a key (a phone, an address)
 * refused until some moment is refused again at once until then, with no database work, so a
 * flood of tries that can only be refused costs next to nothing. Only what the database said is
 * remembered, and only until the moment it named, so nothing is refused here that it would
 * have let through. Bounded in entries; the least recently used go first.
 */
export class RefusalGate {
  private readonly refused = new LRUCache<string, { until: number; message: (waitMs: number) => string }>({
    max: 100_000,
  });

  constructor(private readonly clock: Clock) {}

  /** Remembers that `key` is refused for `forMs`; `message` words the refusal for the wait left. */
  refuse(key: string, forMs: number, message: (waitMs: number) => string): void {
    if (forMs > 0) this.refused.set(key, { until: this.clock() + forMs, message });
  }

  /** The refusal of the first of `keys` still refused, or undefined. */
  refusal(keys: readonly string[]): string | undefined {
    const now = this.clock();
    for (const key of keys) {
      const entry = this.refused.get(key);
      if (entry === undefined) continue;
      if (entry.until > now) return entry.message(entry.until - now);
      this.refused.delete(key);
    }
    return undefined;
  }
}
