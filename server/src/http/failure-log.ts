/** How often one kind of failure is written at most; the ones in between are counted. */
export const failureLogEveryMs = 5_000;

/**
 * A log of failures that writes each kind at most once per `everyMs`: during an outage every
 * request fails the same way, and a line for each would bury the console. The first of a kind
 * is written at once, with its detail; those that follow within the period are counted and
 * written as one line with their number when it ends.
 */
export function failureLog(
  log: (line: string) => void,
  everyMs = failureLogEveryMs,
): (kind: string, detail: string) => void {
  const quiet = new Map<string, { count: number; last: string }>();
  const endPeriod = (kind: string) => {
    const held = quiet.get(kind);
    quiet.delete(kind);
    if (held !== undefined && held.count > 0)
      log(`${kind}: ${held.count} more in ${everyMs / 1000} s, the last: ${held.last}`);
  };
  return (kind, detail) => {
    const held = quiet.get(kind);
    if (held !== undefined) {
      held.count += 1;
      held.last = detail;
      return;
    }
    log(`${kind}: ${detail}`);
    quiet.set(kind, { count: 0, last: detail });
    setTimeout(() => endPeriod(kind), everyMs).unref();
  };
}
