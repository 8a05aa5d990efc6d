/**
 * Resolves when the browser reports the network back, or after `timeoutMs` at the latest
 * (the report does not come for every kind of lost connection).
 */
export function whenOnline(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, timeoutMs);
    addEventListener('online', done);
  });
}
