/*
 * Drives the read-aloud control of an article page against a stubbed speech engine and compares
 * the texts handed to that engine with the expected order. Each test stubs speech first, then
 * opens one article whose body is swapped on its way from the server, and then works the control's
 * buttons. The stub's list of spoken texts only grows, so a repeated or surplus text shows up in
 * it. With the 'waits' answer a test decides through finishSpeaking when the current text ends.
 */
import { Page } from '@playwright/test';
import {
  SERVER,
  answerSpeech,
  expect,
  finishSpeaking,
  leaveArticle,
  openArticleFromFeed,
  openFeed,
  shownArticle,
  spokenTexts,
  stubSpeech,
  test,
  toastSaying,
} from './support';

// Demo content: article 102 is in the feed's news list; its body is replaced here by one
// whose paragraphs are known.
const ARTICLE = { id: 102, title: '老城区十二条背街小巷完成改造' };
/**
 * Covers what splits text and what must stay silent: inline bold stays within its sentence, a line
 * break starts a new piece, and the script, the blank paragraph and the image give nothing to
 * read.
 */
const BODY =
  '<p>第一段。</p><div>第二段<b>加粗</b>文字。<br>换行之后</div><script>window.hit = 1</script>' +
  `<p>&nbsp;</p><p><img src="${SERVER}/static/img/a.svg"></p><ul><li>列表一项</li></ul>`;
const READ = [ARTICLE.title, '第一段。', '第二段加粗文字。', '换行之后', '列表一项'];

/**
 * The route has to be in place before the article is requested, or the server's own body would be
 * shown. Only the body field is replaced; the title and the other fields stay real.
 */
async function openArticleWithBody(page: Page, body: string): Promise<void> {
  await page.route(`${SERVER}/detail/${ARTICLE.id}`, async (route) => {
    const reply = await route.fetch();
    const article = (await reply.json()) as Record<string, unknown>;
    await route.fulfill({ response: reply, json: { ...article, DOCPUBHTMLCON: body } });
  });
  await openFeed(page);
  await openArticleFromFeed(page, ARTICLE.title);
  // The body's first piece is drawn: the control has what it needs to know.
  await expect(shownArticle(page).locator('.article-body > div').first()).toBeAttached();
}

/**
 * Looks only in the article on top, because an article opened over another leaves the first one in
 * the DOM.
 */
const control = (page: Page, name: string) =>
  shownArticle(page).locator('app-article-listening').getByRole('button', { name, exact: true });

test.describe('听 reads the article aloud', () => {
  test('the title, then each paragraph of the body in order, and offers 听 again at the end', async ({ page }) => {
    await stubSpeech(page, { voices: ['en-US', 'zh-CN'], answer: 'reads' });
    await openArticleWithBody(page, BODY);
    await control(page, '听').click();
    await expect.poll(() => spokenTexts(page)).toEqual(READ);
    await expect(control(page, '听')).toBeVisible();
  });

  test('pauses, resumes with the paragraph it was in, and stops', async ({ page }) => {
    // A Hong Kong voice counts as Chinese too.
    await stubSpeech(page, { voices: ['zh-HK'], answer: 'waits' });
    await openArticleWithBody(page, BODY);
    await control(page, '听').click();
    await expect.poll(() => spokenTexts(page)).toEqual([ARTICLE.title]);
    await finishSpeaking(page);
    await expect.poll(() => spokenTexts(page)).toEqual(READ.slice(0, 2));

    await control(page, '暂停').click();
    await expect(control(page, '继续')).toBeVisible();
    await control(page, '继续').click();
    // Resuming speaks the interrupted paragraph again from its start, so READ[1] is listed twice:
    // title, first, first.
    await expect.poll(() => spokenTexts(page)).toEqual([...READ.slice(0, 2), READ[1]]);
    await finishSpeaking(page);
    await expect.poll(() => spokenTexts(page)).toEqual([...READ.slice(0, 2), ...READ.slice(1, 3)]);

    await control(page, '停止').click();
    await expect(control(page, '听')).toBeVisible();
    // Ending the text after a stop must not start the next one; if it did, '换行之后' would stand
    // before the title in the last list.
    await finishSpeaking(page);
    // Started again, it reads from the title.
    await control(page, '听').click();
    await expect.poll(() => spokenTexts(page)).toEqual([...READ.slice(0, 2), ...READ.slice(1, 3), ARTICLE.title]);
  });

  test('stops when the page is left', async ({ page }) => {
    await stubSpeech(page, { voices: ['zh-CN'], answer: 'waits' });
    await openArticleWithBody(page, BODY);
    await control(page, '听').click();
    await expect.poll(() => spokenTexts(page)).toEqual([ARTICLE.title]);
    await leaveArticle(page);
    // The text being read was cut short; nothing follows it.
    await answerSpeech(page, 'reads');
    await finishSpeaking(page);
    await expect(page.locator('page-home .news-row').first()).toBeVisible();
    expect(await spokenTexts(page)).toEqual([ARTICLE.title]);
  });

  test('stops when a related article is opened over it', async ({ page }) => {
    await stubSpeech(page, { voices: ['zh-CN'], answer: 'waits' });
    await openArticleWithBody(page, BODY);
    await control(page, '听').click();
    await expect.poll(() => spokenTexts(page)).toEqual([ARTICLE.title]);
    const related = shownArticle(page).locator('.related-row').first();
    // Taken before the click, since afterwards the same locator looks in the newly opened article.
    const relatedTitle = (await related.locator('.title').textContent()) ?? '';
    await related.click();
    await expect(page.locator('page-detail')).toHaveCount(2);
    await expect(shownArticle(page).locator('.article-title')).toHaveText(relatedTitle);
    const beneath = page.locator('page-detail').first().locator('app-article-listening');
    await expect(beneath.getByRole('button', { name: '停止' })).toHaveCount(0);
    await expect(beneath.getByRole('button', { name: '听', exact: true })).toHaveCount(1);
    // The text being read was cut short; nothing follows it.
    await answerSpeech(page, 'reads');
    await finishSpeaking(page);
    await expect(shownArticle(page).locator('.share-bar')).toBeVisible();
    expect(await spokenTexts(page)).toEqual([ARTICLE.title]);
  });

  test('an engine that fails ends the reading with a short toast', async ({ page }) => {
    await stubSpeech(page, { voices: ['zh-CN'], answer: 'fails' });
    await openArticleWithBody(page, BODY);
    await control(page, '听').click();
    await expect(toastSaying(page, '朗读出错，已停止')).toBeVisible();
    await expect(control(page, '听')).toBeVisible();
    // The failed text is not skipped in favour of the next: the title stays the only one tried.
    expect(await spokenTexts(page)).toEqual([ARTICLE.title]);
  });

  // Each case lacks just one condition: the first has text but no Chinese voice, the second a
  // Chinese voice but no body text, where the title alone is not enough.
  for (const [what, voices, body] of [
    ['without a Chinese voice', ['en-US', 'ja-JP'], BODY],
    ['for a body without text', ['zh-CN'], `<p> </p><p><img src="${SERVER}/static/img/a.svg"></p><div>&nbsp;</div>`],
  ] as const) {
    test(`is not offered ${what}`, async ({ page }) => {
      await stubSpeech(page, { voices, answer: 'reads' });
      await openArticleWithBody(page, body);
      // Waits for the rest of the page first, because a count of zero would also pass before
      // anything is drawn.
      await expect(shownArticle(page).locator('.share-bar')).toBeVisible();
      await expect(shownArticle(page).locator('app-article-listening button')).toHaveCount(0);
    });
  }
});
