/*
 * Checks the search page against the demo server: what is sent, and which of the three states
 * (prompt, hits, nothing found) is on screen. One search sends the same request through two
 * clients, so the request counts here are twice the number of searches. Tests that need awkward
 * timing or broken answers put a route in front of `/searchNews` before they search. The recorders
 * are likewise set up before the step they watch, since they see nothing sent earlier.
 */
import { Page } from '@playwright/test';
import {
  SERVER,
  appSettled,
  countAnswers,
  expect,
  formOf,
  heldBack,
  recordRequests,
  scrollToEnd,
  test,
} from './support';

const PROMPT = '请输入关键词搜索';
const NOTHING = '未搜索到内容';

const field = (page: Page) => page.locator('page-search .search-field');
const message = (page: Page) => page.locator('page-search .search-info');
const hits = (page: Page) => page.locator('page-search app-list-row');

async function openSearch(page: Page): Promise<void> {
  await page.goto('./');
  await page.locator('page-home .search-button').click();
  // The starting state: the prompt shows and there are no hits until a search is made.
  await expect(message(page)).toHaveText(PROMPT);
  await expect(hits(page)).toHaveCount(0);
}

async function search(page: Page, keyword: string): Promise<void> {
  // fill replaces what the field held, so a second search does not add to the first keyword.
  await field(page).fill(keyword);
  await field(page).press('Enter');
}

/**
 * Asks the server directly for the number of hits on page 1. page.request does not pass through
 * the handlers of page.route, so it gives the true count to compare the screen with.
 */
async function hitCount(page: Page, keyword: string): Promise<number> {
  const reply = await page.request.post(`${SERVER}/searchNews`, { form: { searchkey: keyword, page: '1' } });
  return ((await reply.json()) as { searchResult: unknown[] }).searchResult.length;
}

test.describe('the search page', () => {
  test('searches on Enter only, through both clients, and shows the hits with their dates', async ({ page }) => {
    const expected = await hitCount(page, '青澜');
    // With no hits on the server the comparisons below would pass on an empty page.
    expect(expected).toBeGreaterThan(0);
    const sent = recordRequests(page, '/searchNews');
    await openSearch(page);
    // Typed key by key, so that a search started by an input event would show up among the
    // requests.
    await field(page).pressSequentially('青澜');
    await expect(field(page)).toHaveValue('青澜');
    await appSettled(page);
    expect(sent).toHaveLength(0);

    await field(page).press('Enter');
    // The hits are drawn as the reader scrolls to them.
    await expect(hits(page).first()).toBeVisible();
    await scrollToEnd(page.locator('page-search'), 'ion-content', 'app-list-row', expected);
    await expect(hits(page)).toHaveCount(expected);
    await expect(message(page)).toHaveCount(0);
    // One Enter, two equal requests: one from each client.
    await expect
      .poll(() => sent.map(formOf))
      .toEqual([
        { searchkey: '青澜', page: '1' },
        { searchkey: '青澜', page: '1' },
      ]);
    // allTextContents does not wait, which is fine here because the count of rows has already been
    // confirmed.
    for (const date of await hits(page).locator('.foot').allTextContents())
      expect(date).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
  });

  test('goes from results to nothing found to the prompt, never showing two states', async ({ page }) => {
    const sent = recordRequests(page, '/searchNews');
    await openSearch(page);
    await search(page, '青澜');
    await expect(hits(page).first()).toBeVisible();

    await search(page, 'zzqq-无此内容');
    await expect(message(page)).toHaveText(NOTHING);
    await expect(hits(page)).toHaveCount(0);

    await search(page, '青澜');
    await expect(hits(page).first()).toBeVisible();
    await expect(message(page)).toHaveCount(0);
    // Three searches through two clients make 6 requests.
    await expect.poll(() => sent.length).toBe(6);

    await search(page, '');
    await expect(message(page)).toHaveText(PROMPT);
    await expect(hits(page)).toHaveCount(0);
    await appSettled(page);
    // The empty keyword brings back the prompt without asking the server, so the count stays at 6.
    // The app is left to settle first, to give a stray request time to be sent.
    expect(sent).toHaveLength(6);
  });

  test('sends a keyword of spaces unchanged', async ({ page }) => {
    const sent = recordRequests(page, '/searchNews');
    await openSearch(page);
    await search(page, '   ');
    await expect(message(page)).toHaveText(NOTHING);
    // Spaces are neither trimmed nor taken for an empty keyword: both clients send all three.
    await expect.poll(() => sent.map(formOf).map((form) => form['searchkey'])).toEqual(['   ', '   ']);
  });

  test('a late answer of an earlier search does not replace the newer one', async ({ page }) => {
    const { release, released } = heldBack();
    await page.route(`${SERVER}/searchNews`, async (route) => {
      // Only requests for 青澜 wait here; those of the newer search go straight on and overtake
      // them.
      if (new URLSearchParams(route.request().postData() ?? '').get('searchkey') === '青澜') await released;
      await route.continue();
    });
    // Only the earlier keyword's answers: the newer search's second answer may still be on its way.
    const lateAnswers = countAnswers(page, '/searchNews', (request) => formOf(request)['searchkey'] === '青澜');
    await openSearch(page);
    await search(page, '青澜');
    await search(page, 'zzqq-无此内容');
    await expect(message(page)).toHaveText(NOTHING);
    // Shows that the newer result was on screen while both earlier answers were still out. Without
    // this the test could pass with the answers in their normal order.
    expect(lateAnswers()).toBe(0);
    release();
    // Both clients sent the earlier keyword; both of its answers have come once the app settles.
    await expect.poll(lateAnswers).toBe(2);
    await appSettled(page);
    await expect(message(page)).toHaveText(NOTHING);
    await expect(hits(page)).toHaveCount(0);
  });

  test('with one client failing the hits still show; an odd answer changes nothing', async ({ page }) => {
    const expected = await hitCount(page, '青澜');
    // Counts requests over both searches: the 1st gets a 500, the 2nd reaches the server, and the
    // 3rd and 4th, from the second search, get a reply whose fields have the wrong types.
    let n = 0;
    await page.route(`${SERVER}/searchNews`, (route) => {
      n += 1;
      if (n === 1) return route.fulfill({ status: 500, body: '' });
      if (n >= 3) return route.fulfill({ json: { total: 'many', searchResult: null } });
      return route.continue();
    });
    await openSearch(page);
    await search(page, '青澜');
    await expect(hits(page).first()).toBeVisible();
    await scrollToEnd(page.locator('page-search'), 'ion-content', 'app-list-row', expected);
    await expect(hits(page)).toHaveCount(expected);
    await search(page, '青澜江');
    await expect.poll(() => n).toBe(4);
    await appSettled(page);
    // The hits of the first search stay, and neither the prompt nor the message for nothing found
    // comes up.
    await expect(hits(page)).toHaveCount(expected);
    await expect(message(page)).toHaveCount(0);
  });

  test('a hit opens its article', async ({ page }) => {
    const reply = await page.request.post(`${SERVER}/searchNews`, { form: { searchkey: '青澜', page: '1' } });
    // The first entry of the server's reply is taken to be the first row on the page, so its two
    // ids give the path to expect.
    const [first] = ((await reply.json()) as { searchResult: { DOCID: number; DOCCHANNEL: number }[] }).searchResult;
    // Recording starts before the click, so that the request made on opening the article is not
    // missed.
    const detail = recordRequests(page, '/relateNews/');
    await openSearch(page);
    await search(page, '青澜');
    await hits(page).first().click();
    await expect(page.locator('page-detail')).toBeVisible();
    await expect
      .poll(() => detail.map((r) => new URL(r.url()).pathname))
      .toContain(`/relateNews/${first.DOCID}/${first.DOCCHANNEL}`);
  });
});
