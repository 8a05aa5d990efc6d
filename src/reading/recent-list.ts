/**
 * A list of the latest entries, newest first, each entry at most once, at most `limit`
 * long.
 */
export function withNewest(entries: readonly string[], entry: string, limit: number): readonly string[] {
  return [entry, ...entries.filter((kept) => kept !== entry)].slice(0, limit);
}

/**
 * A kept list read back defensively: nothing kept is the empty list; a value that is no list
 * is damaged (`undefined`) and dropped whole. A list is read entry by entry (holes too), and
 * an entry that is no text is dropped alone.
 */
export function readKeptList(kept: unknown, limit: number): readonly string[] | undefined {
  if (kept === undefined || kept === null) return [];
  if (!Array.isArray(kept)) return undefined;
  const entries = new Set<string>();
  for (let at = 0; at < kept.length && entries.size < limit; at++) {
    const entry: unknown = kept[at];
    if (typeof entry === 'string') entries.add(entry);
  }
  return [...entries];
}
