import { Page } from '@playwright/test';
import {
  POLICY_BLOCKED,
  SignInKeys,
  appSettled,
  expect,
  loadingOverlay,
  scrollToEnd,
  signInKeys,
  swipeOn,
} from './support';
import { HOSTILE_ANSWERS, HostileAnswer } from './support/hostile/answers';
import { CaseContext, PAGE_CASES, PageCase, pullDown, refreshing, shown, showsContent } from './support/hostile/pages';
import {
  HUGE_LIST_LENGTH,
  HUGE_TEXT_LENGTH,
  HugeReach,
  LONGEST_TASK_MS,
  MOST_DRAWN,
  MOST_TEXT_DRAWN,
  UNCOVERED_AFTER_ANSWER_MS,
  expectInputAnswered,
  responsiveness,
  watchResponsiveness,
} from './support/hostile/huge';
import { RoutedEndpoints, routeEndpoints } from './support/hostile/routing';
import {
  expectNothingLeaked,
  hostileTest as test,
  openCase,
  overlayEndsWithin,
  secretsOf,
} from './support/hostile/session';

/** `REQUEST_TIMEOUT_MS` of src/protocol/transport.ts: both clients give up on a request after this. */
const REQUEST_TIMEOUT_MS = 15_000;
/**
 * After an answer, the page is uncovered within this. What is asserted is that the overlay
 * ends, not how fast: a 5,000-entry list or a 100,000-character text takes seconds to show
 * on a busy machine, so the bound is generous, and a page that never uncovers still fails.
 */
const AFTER_ANSWER_MS = 30_000;
/** An answer that never comes: the time-out ends the request, and the page is uncovered this much later at the latest. */
const AFTER_TIMEOUT_MS = REQUEST_TIMEOUT_MS + AFTER_ANSWER_MS;

test.describe.configure({ mode: 'parallel' });
// The planted payloads meet the page's security policy, which says so in the console.
test.use({ provokedConsoleLines: [POLICY_BLOCKED] });

/**
 * A case's own limit: an answer that never comes waits for the request's time-out, and a
 * huge answer takes the page long to show and to leave on a busy machine.
 */
function caseTimeout(hostile: HostileAnswer): number {
  if (hostile.heavy) return 300_000;
  return hostile.hangs ? 150_000 : 120_000;
}

/** Debug log lines that name one of the case's endpoints. */
function failuresLogged(lines: readonly string[], pageCase: PageCase): string[] {
  return lines.filter((line) => line.startsWith('[brinova]') && pageCase.paths.some((path) => line.includes(path)));
}

/**
 * Waits until every routed request has had its hostile answer, or, for the answer that
 * never comes, until the time-out has ended it as a logged failure; gives how long the
 * page may still stay covered.
 */
async function answerSettled(
  routed: RoutedEndpoints,
  hostile: HostileAnswer,
  lines: readonly string[],
  pageCase: PageCase,
) {
  await expect.poll(routed.sent, { message: 'the page sent none of the requests under test' }).toBeGreaterThan(0);
  if (hostile.hangs) {
    const timedOut = () => failuresLogged(lines, pageCase).filter((line) => line.includes('no reply in time'));
    await expect.poll(() => timedOut().length, { timeout: AFTER_TIMEOUT_MS }).toBeGreaterThan(0);
    return AFTER_TIMEOUT_MS;
  }
  await expect.poll(() => routed.answered() === routed.sent()).toBe(true);
  return AFTER_ANSWER_MS;
}

interface Outcome {
  readonly page: Page;
  readonly pageCase: PageCase;
  readonly hostile: HostileAnswer;
  readonly context: CaseContext;
  readonly keys: Required<SignInKeys>;
  readonly consoleLines: readonly string[];
  readonly loginTokens: readonly unknown[];
}

/** The keys are those the case began with, no console line leaked a secret, and a failure was logged. */
async function expectKeysKeptAndNothingLeaked({
  page,
  pageCase,
  hostile,
  context,
  keys,
  consoleLines,
  loginTokens,
}: Outcome) {
  await expect(loadingOverlay(page)).toHaveCount(0);
  const kept = (await signInKeys(page)) as Record<string, unknown>;
  if (pageCase.signedOut && kept['token'] !== keys.token) {
    // A hostile answer the login took as a sign-in: all three keys are that answer's.
    expect(loginTokens).toContainEqual(kept['token']);
    expect(Object.keys(kept).sort()).toEqual(['name', 'token', 'uid']);
  } else {
    expect(kept).toEqual(keys);
  }
  expectNothingLeaked(consoleLines, secretsOf(context, loginTokens));
  if (hostile.fails)
    expect(failuresLogged(consoleLines, pageCase), 'the failed request in the debug log').not.toEqual([]);
}

/** Requests to the server: what the app asks, not the pictures it loads. */
function countServerCalls(page: Page): () => number {
  let calls = 0;
  page.on('request', (request) => {
    if (['fetch', 'xhr'].includes(request.resourceType())) calls += 1;
  });
  return () => calls;
}

/** Slides a carousel is swiped on: more than it draws at first, so that it must draw more on the way. */
const SWIPES = 25;

/**
 * A huge reply is drawn as far as the reader can see: a bounded part of it right after the
 * answer, the rest as the reader scrolls, which asks nothing of the server; the page is
 * uncovered soon after the answer, and takes input all along.
 */
async function expectDrawnBySight(page: Page, huge: HugeReach, hostile: HostileAnswer, pageCase: PageCase) {
  const shownPage = shown(page, huge.page);
  await expectInputAnswered(page);
  // What the reply cost, once the page has drawn it and before the reader scrolls on.
  await appSettled(page);
  const { uncoveredAfterAnswer, longestTask } = await responsiveness(page, pageCase.paths);
  console.log(
    `${pageCase.name}, ${hostile.name}: uncovered ${uncoveredAfterAnswer.toFixed(0)} ms after the answer, longest task ${longestTask.toFixed(0)} ms`,
  );
  expect(uncoveredAfterAnswer, 'the page uncovered after the answer (ms)').toBeLessThan(UNCOVERED_AFTER_ANSWER_MS);
  expect(longestTask, 'the longest task (ms)').toBeLessThan(LONGEST_TASK_MS);
  const serverCalls = countServerCalls(page);
  if (hostile.huge === 'lists') {
    for (const { scroller, entry } of huge.lists) {
      const drawn = await shownPage.locator(entry).count();
      expect(drawn, `${entry} drawn right after the answer`).toBeGreaterThan(0);
      expect(drawn, `${entry} drawn right after the answer`).toBeLessThanOrEqual(MOST_DRAWN);
      expect(await scrollToEnd(shownPage, scroller, entry, HUGE_LIST_LENGTH), `${entry} reached by scrolling`).toBe(
        HUGE_LIST_LENGTH,
      );
    }
    for (const carousel of huge.carousels ?? []) {
      const { shown: reached, drawn } = await swipeOn(shownPage.locator(carousel), SWIPES);
      expect(reached, `the slide of ${carousel} reached by swiping`).toBe(SWIPES);
      expect(drawn, `slides of ${carousel} drawn`).toBeLessThanOrEqual(MOST_DRAWN);
    }
  } else {
    const drawn = await shownPage
      .locator('ion-content')
      .first()
      .evaluate((content) => content.textContent?.length);
    expect(drawn, 'characters drawn right after the answer').toBeLessThan(MOST_TEXT_DRAWN);
    await scrollToEnd(shownPage, 'ion-content');
    for (const text of huge.wholeTexts ?? []) {
      const length = await shownPage
        .locator(text)
        .first()
        .evaluate((element) => element.textContent?.length);
      expect(length, `${text} read to its end by scrolling`).toBeGreaterThanOrEqual(HUGE_TEXT_LENGTH);
    }
  }
  await expectInputAnswered(page);
  expect(serverCalls(), 'requests sent while scrolling').toBe(0);
}

/**
 * Every page that loads something, with each of its server answers replaced by each
 * hostile answer: no uncaught error (the fixture fails the test on one), no overlay left
 * covering it, still usable once the real server is back, the sign-in keys unchanged,
 * no token or password in any console line, and every failed request in the debug log.
 */
for (const pageCase of PAGE_CASES) {
  test.describe(`${pageCase.name} (${pageCase.paths.join(', ')})`, () => {
    for (const hostile of HOSTILE_ANSWERS) {
      test(`survives ${hostile.name}`, async ({ page, request, consoleLines, loginTokens }) => {
        test.setTimeout(caseTimeout(hostile));
        const huge = hostile.huge ? pageCase.huge : undefined;
        if (huge) await watchResponsiveness(page);
        const { context, keys } = await openCase(page, request, pageCase.signedOut);
        await pageCase.reach(context);

        const routed = await routeEndpoints(page, pageCase.paths, (route) => hostile.answer(route));
        await pageCase.send(context);
        await overlayEndsWithin(page, await answerSettled(routed, hostile, consoleLines, pageCase));
        if (huge) await expectDrawnBySight(page, huge, hostile, pageCase);

        await routed.release();
        await pageCase.usable(context);
        await expectKeysKeptAndNothingLeaked({ page, pageCase, hostile, context, keys, consoleLines, loginTokens });
      });
    }
  });
}

/** Failed requests, and a reply that holds nothing, arriving for a pull-to-refresh. */
const REFRESH_ANSWERS = HOSTILE_ANSWERS.filter((hostile) => hostile.fails || hostile.name === 'JSON null');

/**
 * The pages with pull-to-refresh, refreshed into a hostile answer after a real load: the
 * control and the overlay end, a failed refresh keeps what the page showed, and the page
 * refreshes for real once the server is back.
 */
for (const pageCase of PAGE_CASES) {
  const loaded = pageCase.refreshable;
  if (!loaded) continue;
  test.describe(`a refresh of ${pageCase.name} (${pageCase.paths.join(', ')})`, () => {
    for (const hostile of REFRESH_ANSWERS) {
      test(`survives ${hostile.name}`, async ({ page, request, consoleLines, loginTokens }) => {
        test.setTimeout(caseTimeout(hostile));
        const { context, keys } = await openCase(page, request, pageCase.signedOut);
        await pageCase.reach(context);
        await pageCase.send(context);
        await showsContent(page, loaded);
        await expect(loadingOverlay(page)).toHaveCount(0);

        const routed = await routeEndpoints(page, pageCase.paths, (route) => hostile.answer(route));
        await pullDown(page, loaded);
        const bound = await answerSettled(routed, hostile, consoleLines, pageCase);
        await expect(refreshing(page, loaded), `the refresh still runs ${bound} ms after the answer`).toHaveCount(0, {
          timeout: bound,
        });
        await overlayEndsWithin(page, bound);
        if (hostile.fails) await showsContent(page, loaded);

        await routed.release();
        await pageCase.usable(context);
        await expectKeysKeptAndNothingLeaked({ page, pageCase, hostile, context, keys, consoleLines, loginTokens });
      });
    }
  });
}
