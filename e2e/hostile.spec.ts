import { expect, loadingOverlay, storeKeys } from './fixtures';
import { HOSTILE_ANSWERS } from './hostile/answers';
import { PAGE_CASES } from './hostile/pages';
import { routeEndpoints } from './hostile/routing';
import { expectNothingLeaked, hostileTest as test, openCase, overlayEndsWithin, secretsOf } from './hostile/session';

/** `REQUEST_TIMEOUT_MS` of src/protocol/transport.ts: both clients give up on a request after this. */
const REQUEST_TIMEOUT_MS = 15_000;
/** After an answer, the page is uncovered within this. */
const AFTER_ANSWER_MS = 5_000;
/** An answer that never comes: the time-out ends the request, and the page is uncovered this much later at the latest. */
const AFTER_TIMEOUT_MS = REQUEST_TIMEOUT_MS + AFTER_ANSWER_MS;

test.describe.configure({ mode: 'parallel' });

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
        test.setTimeout(hostile.hangs ? 90_000 : 60_000);
        const { context, keys } = await openCase(page, request, pageCase.signedOut);
        await pageCase.reach(context);

        const routed = await routeEndpoints(page, pageCase.paths, (route) => hostile.answer(route));
        await pageCase.send(context);
        await expect.poll(routed.sent, { message: 'the page sent none of the requests under test' }).toBeGreaterThan(0);
        const failuresLogged = () =>
          consoleLines.filter((line) => line.startsWith('[brinova]') && pageCase.paths.some((path) => line.includes(path)));
        if (hostile.hangs) {
          // The time-out ends the request as a failure, which the debug log tells.
          await expect.poll(() => failuresLogged().length, { timeout: AFTER_TIMEOUT_MS }).toBeGreaterThan(0);
          await overlayEndsWithin(page, AFTER_TIMEOUT_MS);
        } else {
          await expect.poll(() => routed.answered() === routed.sent()).toBe(true);
          await overlayEndsWithin(page, AFTER_ANSWER_MS);
        }

        await routed.release();
        await pageCase.usable(context);
        await expect(loadingOverlay(page)).toHaveCount(0);

        const kept = await storeKeys(page);
        if (pageCase.signedOut && kept['token'] !== keys.token) {
          // A hostile answer the login took as a sign-in: all three keys are that answer's.
          expect(loginTokens).toContainEqual(kept['token']);
          expect(Object.keys(kept).sort()).toEqual(['name', 'token', 'uid']);
        } else {
          expect(kept).toEqual(keys);
        }
        expectNothingLeaked(consoleLines, secretsOf(context, loginTokens));
        if (hostile.fails) expect(failuresLogged(), 'the failed request in the debug log').not.toEqual([]);
      });
    }
  });
}
