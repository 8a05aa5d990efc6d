/**
 * Settings copied beside the store into `localStorage`, which the start reads at once: the
 * store answers only later, after the first screen has been drawn (and its pictures asked for).
 * A browser that keeps nothing there reads as never chosen.
 */
export function keepForFirstPaint(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // Storage refused (a private window): the start goes by the defaults.
  }
}

export function readForFirstPaint(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}
