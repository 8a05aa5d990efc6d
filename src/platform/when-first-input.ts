/** What counts as the reader starting to use the page. */
const INPUT_EVENTS = ['pointerdown', 'keydown', 'wheel'] as const;

/**
 * Resolves on the reader's first touch, click, key press or wheel turn on the page, or
 * after `timeoutMs` at the latest: for work that would compete with the first screen
 * while the reader only looks at it.
 */
export function whenFirstInput(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      for (const type of INPUT_EVENTS) removeEventListener(type, done, true);
      resolve();
    };
    const timer = setTimeout(done, timeoutMs);
    for (const type of INPUT_EVENTS) addEventListener(type, done, { capture: true, passive: true });
  });
}
