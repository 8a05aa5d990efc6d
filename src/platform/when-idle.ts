/**
 * Resolves when the browser has nothing more urgent to do (or after `timeoutMs` at the
 * latest): for work that must not compete with the first screen.
 */
export function whenIdle(timeoutMs = 3000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, Math.min(timeoutMs, 1000));
  });
}
