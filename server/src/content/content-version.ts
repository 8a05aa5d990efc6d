/**
 * A number that moves on every write to the content, so that replies composed from it and kept
 * in memory know when they are stale. It lives in this process; when several instances share one
 * database, a counter in the database can take its place behind the same two calls.
 */
export interface ContentVersion {
  current(): number;
  changed(): void;
}

export function contentVersionCounter(): ContentVersion {
  let version = 0;
  return {
    current: () => version,
    changed: () => void (version += 1),
  };
}
