/** What counts as the reader starting to use the page. */
const INPUT_EVENTS = ['pointerdown', 'keydown', 'wheel'] as const;

/** How long the first screen has to itself, unless the reader starts to use it before. */
export const FIRST_SCREEN_ALONE_MS = 15_000;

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

let readerStarted: Promise<void> | undefined;

/**
 * The one gate of everything the first screen does not show (the page units, the side
 * menu, the carousels' swiping, the later elements): resolves on the reader's first input
 * since the app started, or `FIRST_SCREEN_ALONE_MS` after the first call at the latest.
 * Every call shares that one wait, so all of them open together, on the same touch.
 * `main.ts` makes the first call as the page starts, so that an input before the app is
 * there (on the boot picture) counts: this file holds no framework code for that reason.
 */
export function whenReaderStarts(): Promise<void> {
  readerStarted ??= whenFirstInput(FIRST_SCREEN_ALONE_MS);
  return readerStarted;
}
