/**
 * A list of the latest entries, newest first, each entry at most once, at most `limit`
 * long.
 */
export function withNewest(entries: readonly string[], entry: string, limit: number): readonly string[] {
  return [entry, ...entries.filter((kept) => kept !== entry)].slice(0, limit);
}

/**
 * A kept list read back defensively: nothing kept is the empty list; anything but a list
 * of texts is damaged (`undefined`) and dropped whole, so that the list starts afresh
 * instead of carrying garbage along.
 */
export function readKeptList(kept: unknown, limit: number): readonly string[] | undefined {
  if (kept === undefined || kept === null) return [];
  if (!Array.isArray(kept) || !kept.every((entry) => typeof entry === 'string')) return undefined;
  return [...new Set(kept as string[])].slice(0, limit);
}
