const UNITS = ['KB', 'MB', 'GB'] as const;

/** A size as a settings page shows it: "0 B", "512 B", "1.5 KB", "12.4 MB" (units of 1024). */
export function byteSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes < 1024) return `${Math.max(0, Math.round(bytes) || 0)} B`;
  let size = bytes / 1024;
  let unit = 0;
  // A size that would round up to 1024 of a unit is shown as 1.0 of the next.
  while (size >= 1023.95 && unit < UNITS.length - 1) {
    size /= 1024;
    unit += 1;
  }
  return `${size.toFixed(1)} ${UNITS[unit]}`;
}
