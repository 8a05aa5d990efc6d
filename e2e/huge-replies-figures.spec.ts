import { POLICY_BLOCKED, expect } from './support';
import { HOSTILE_ANSWERS } from './support/hostile/answers';
import { PAGE_CASES } from './support/hostile/pages';
import { routeEndpoints } from './support/hostile/routing';
import { hostileTest as test, openCase } from './support/hostile/session';
import { responsiveness, watchResponsiveness } from './support/hostile/huge';

/**
 * The figures behind the bounds of the hostile suite's huge replies, on a phone 4 times
 * slower than this machine (Chromium's CPU throttling): how long after the answer each
 * page is uncovered, and its longest task. Printed, not asserted: they are worth having
 * only from an idle machine, one case at a time:
 *
 *   BRINOVA_FIGURES=1 npx playwright test e2e/huge-replies-figures.spec.ts --project=phone --workers=1
 */
const SLOWER = 4;

test.skip(!process.env['BRINOVA_FIGURES'], 'figures are measured on demand, on an idle machine');
test.use({ provokedConsoleLines: [POLICY_BLOCKED] });

for (const pageCase of PAGE_CASES.filter((known) => known.huge)) {
  for (const hostile of HOSTILE_ANSWERS.filter((answer) => answer.huge)) {
    test(`${pageCase.name}, ${hostile.name}, at ${SLOWER}x slower`, async ({ page, request }) => {
      test.setTimeout(300_000);
      await watchResponsiveness(page);
      const { context } = await openCase(page, request, pageCase.signedOut);
      await pageCase.reach(context);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWER });
      const routed = await routeEndpoints(page, pageCase.paths, (route) => hostile.answer(route));
      await pageCase.send(context);
      await expect
        .poll(() => routed.sent() > 0 && routed.answered() === routed.sent(), { timeout: 120_000 })
        .toBe(true);
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 120_000 });
      // The page has drawn what it draws once it is idle again.
      await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 10_000 })));
      const { uncoveredAfterAnswer, longestTask } = await responsiveness(page, pageCase.paths);
      console.log(
        `${pageCase.name} | ${hostile.name} | uncovered ${uncoveredAfterAnswer.toFixed(0)} ms after the answer | longest task ${longestTask.toFixed(0)} ms`,
      );
    });
  }
}
