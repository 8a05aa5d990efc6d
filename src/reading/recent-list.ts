/**
 * What a kept list holds: how an entry is read back from the store (`undefined` for one that
 * is damaged), and the key by which the list holds each entry once.
 */
export interface EntryKind<T> {
  read(entry: unknown): T | undefined;
  keyOf(entry: T): string;
}

/** Entries that are texts, each its own key. */
export const TEXT_ENTRIES: EntryKind<string> = {
  read: (entry) => (typeof entry === 'string' ? entry : undefined),
  keyOf: (entry) => entry,
};

/**
 * A list of the latest entries, newest first, each entry at most once, at most `limit`
 * long.
 */
export function withNewest<T>(entries: readonly T[], entry: T, limit: number, kind: EntryKind<T>): readonly T[] {
  const key = kind.keyOf(entry);
  return [entry, ...entries.filter((kept) => kind.keyOf(kept) !== key)].slice(0, limit);
}

/**
 * A kept list read back defensively: nothing kept is the empty list; a value that is no list
 * is damaged (`undefined`) and dropped whole. A list is read entry by entry (holes too), and
 * an entry that does not read as one of its kind is dropped alone.
 */
export function readKeptList<T>(kept: unknown, limit: number, kind: EntryKind<T>): readonly T[] | undefined {
  if (kept === undefined || kept === null) return [];
  if (!Array.isArray(kept)) return undefined;
  const entries = new Map<string, T>();
  for (let at = 0; at < kept.length && entries.size < limit; at++) {
    const entry = kind.read(kept[at]);
    if (entry !== undefined && !entries.has(kind.keyOf(entry))) entries.set(kind.keyOf(entry), entry);
  }
  return [...entries.values()];
}
