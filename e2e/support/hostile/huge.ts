import { Page } from '@playwright/test';
import { expect } from '..';

/**
 * What a page does with a reply of 5,000 entries in every list or 100,000 characters in
 * every text: it draws a screenful at once and the rest as the reader scrolls, so that it
 * is uncovered soon after the answer and never stops answering the reader for long.
 */
export interface HugeReach {
  /** The page, as in `shown`. */
  readonly page: string;
  /** Its lists that grow as they are scrolled: the box that scrolls (`ion-content` or one inside it) and an entry. */
  readonly lists: readonly { readonly scroller: string; readonly entry: string }[];
  /** Its carousels, swiped forward. */
  readonly carousels?: readonly string[];
  /** Its texts that are shown whole: once the page is scrolled to its end, each holds all of its text. */
  readonly wholeTexts?: readonly string[];
}

/** The entries of a huge list and the length of a huge text, as the hostile answers make them. */
export const HUGE_LIST_LENGTH = 5000;
export const HUGE_TEXT_LENGTH = 100_000;
/** Entries of a huge list drawn right after the answer: a few screenfuls, far fewer than the list holds. */
export const MOST_DRAWN = 100;
/** The characters a page draws right after a reply of huge texts: less than one of them whole. */
export const MOST_TEXT_DRAWN = HUGE_TEXT_LENGTH;

/**
 * The bounds: a phone 4 times slower than this machine is uncovered within 2 s of the
 * answer and runs no task over 200 ms (measured so with Chromium's CPU throttling). The
 * suite runs unthrottled, on machines that may be far busier than the one measured, so
 * it asserts these bounds with that factor of 4 as its margin.
 */
export const UNCOVERED_AFTER_ANSWER_MS = 8000;
export const LONGEST_TASK_MS = 800;
export const INPUT_DELAY_MS = 800;

/**
 * Before any page code: the page's long tasks, the times its requests were answered, the
 * times the loading overlay came and went (seen frame by frame), and the delay of every
 * key press, all on the page's own clock.
 */
export async function watchResponsiveness(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watched = {
      tasks: [] as { start: number; length: number }[],
      answers: [] as { url: string; start: number; end: number }[],
      overlay: [] as { at: number; shown: boolean }[],
      inputDelays: [] as number[],
    };
    (window as unknown as { __responsiveness: typeof watched }).__responsiveness = watched;
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) watched.tasks.push({ start: task.startTime, length: task.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceResourceTiming[])
        watched.answers.push({ url: entry.name, start: entry.startTime, end: entry.responseEnd });
    }).observe({ type: 'resource', buffered: true });
    let shown = false;
    const frame = () => {
      const now = document.querySelector('ion-loading') !== null;
      if (now !== shown) watched.overlay.push({ at: performance.now(), shown: now });
      shown = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    addEventListener('keydown', (event) => watched.inputDelays.push(performance.now() - event.timeStamp), true);
  });
}

interface Responsiveness {
  /** From the last answer before the overlay went to its going; 0 when no overlay showed. */
  readonly uncoveredAfterAnswer: number;
  /** The longest task since the first request to `paths`. */
  readonly longestTask: number;
}

export async function responsiveness(page: Page, paths: readonly string[]): Promise<Responsiveness> {
  const watched = await page.evaluate(
    () =>
      (
        window as unknown as {
          __responsiveness: {
            tasks: { start: number; length: number }[];
            answers: { url: string; start: number; end: number }[];
            overlay: { at: number; shown: boolean }[];
          };
        }
      ).__responsiveness,
  );
  const answers = watched.answers.filter(({ url }) =>
    paths.some((path) => new URL(url).pathname === path || new URL(url).pathname.startsWith(path + '/')),
  );
  expect(answers, 'no request of the case was answered').not.toEqual([]);
  const firstSent = Math.min(...answers.map(({ start }) => start));
  const gone = watched.overlay.filter(({ at, shown }) => !shown && at > firstSent).at(-1)?.at;
  const answered = answers.map(({ end }) => end).filter((end) => gone === undefined || end <= gone);
  return {
    uncoveredAfterAnswer: gone === undefined ? 0 : gone - Math.max(...answered),
    longestTask: Math.max(0, ...watched.tasks.filter(({ start }) => start >= firstSent).map(({ length }) => length)),
  };
}

/** A key press gets its answer: the page takes it within the bound. */
export async function expectInputAnswered(page: Page): Promise<void> {
  const delays = () =>
    page.evaluate(
      () => (window as unknown as { __responsiveness: { inputDelays: number[] } }).__responsiveness.inputDelays,
    );
  const before = (await delays()).length;
  await page.keyboard.press('Shift');
  await expect.poll(async () => (await delays()).length).toBeGreaterThan(before);
  const delay = (await delays()).at(-1)!;
  expect(delay, `a key press waited ${delay.toFixed(0)} ms for the page`).toBeLessThan(INPUT_DELAY_MS);
}
