import { Page } from '@playwright/test';
import {
  POLICY_BLOCKED,
  SERVER,
  closeSideMenu,
  expect,
  loadingOverlay,
  middleToast,
  openSideMenu,
  storeKeys,
} from './support';
import { Json } from './support/hostile/answers';
import { DEMO } from './support/hostile/pages';
import {
  eachEntry,
  expectCleanMarkup,
  expectLiteral,
  expectLiteralWithin,
  expectTrapUntouched,
  injectInto,
  markupPayload,
  scriptAddress,
  scriptPayload,
  setTrap,
} from './support/hostile/payloads';
import {
  FORGOTTEN_KEYS,
  expectNothingLeaked,
  hostileTest as test,
  openCase,
  secretsOf,
} from './support/hostile/session';

test.describe.configure({ mode: 'parallel' });
// The planted payloads meet the page's security policy, which says so in the console.
test.use({ provokedConsoleLines: [POLICY_BLOCKED] });

const APP_URL = `${SERVER}/app/`;
const P = scriptPayload;
/** The longest nickname the content server gives an account. */
const NICKNAME_LIMIT = 20;

type Entry = Record<string, Json>;
const record = (reply: Json) => reply as Entry;

/** The feed with every shown text of every item replaced, each naming its section and member. */
function hostileFeed(reply: Json): Json {
  const feed = record(reply);
  const item = (section: string) => (entry: Entry) => ({
    ...entry,
    title: P(`${section}.title`),
    type: entry['type'] === '资讯' ? entry['type'] : P(`${section}.type`),
    pubdate: P(`${section}.pubdate`),
    view: P(`${section}.view`),
    pic: scriptAddress(`${section}.pic`),
  });
  const sections = ['jiaodiantu', 'xinwenliebiao', 'Qingmingyaji', 'xinruisheng', 'shenduhui'];
  return {
    ...feed,
    ...Object.fromEntries(sections.map((section) => [section, eachEntry(feed[section] ?? [], item(section))])),
    Qinghuati: { ...record(feed['Qinghuati'] ?? {}), title: P('Qinghuati.title'), pic: scriptAddress('Qinghuati.pic') },
  };
}

/** A list of articles with their titles and dates replaced. */
const hostileDocs = (where: string) => (list: Json) =>
  eachEntry(list, (doc) => ({
    ...doc,
    DOCTITLE: P(`${where}.DOCTITLE`),
    DOCPUBTIME: P(`${where}.DOCPUBTIME`),
    coverimg: scriptAddress(where),
  }));

const toastMessage = (page: Page) => middleToast(page).locator('.toast-message').last();

/** The server's refusal, with its message replaced. */
const refusalSaying =
  (where: string, code = -1) =>
  () => ({ error: code, info: P(where) });

async function expectEveryToastLiteral(page: Page, where: string): Promise<void> {
  await expect(toastMessage(page)).toBeAttached();
  await expectLiteral(toastMessage(page), P(where));
}

/**
 * Script payloads in every server text the app shows, and in the markup bodies. The plain
 * texts must show literally, the markup must keep its formatting, nothing may run, and no
 * console line may hold the token or a password.
 */
test.describe('script in server texts', () => {
  test.beforeEach(async ({ page }) => setTrap(page));
  test.afterEach(async ({ page }) => expectTrapUntouched(page, APP_URL));

  test('the home feed, the side menu and the topic tab show every title, label, date and count as text', async ({
    page,
    request,
  }) => {
    await injectInto(page, ['/index'], hostileFeed);
    await injectInto(page, ['/channels'], (reply) => ({
      channels: eachEntry(record(reply)['channels'] ?? [], (c) => ({ ...c, title: P('channel') })),
    }));
    await injectInto(page, ['/subjectList'], (reply) => ({
      subjects: eachEntry(record(reply)['subjects'] ?? [], (s) => ({
        ...s,
        title: P('subject.title'),
        endtime: P('subject.endtime'),
        image: scriptAddress('image'),
      })),
    }));
    await openCase(page, request);
    const home = page.locator('page-home');
    await expect(home.locator('.news-row')).toHaveCount(3);
    await expect(loadingOverlay(page)).toHaveCount(0);

    await expectLiteral(home.locator('.channel-strip button.channel').first(), P('channel'));
    await openSideMenu(page);
    await expectLiteral(page.locator('ion-menu .channels .channel').first(), P('channel'));
    await closeSideMenu(page);
    await expectLiteral(home.locator('.focus-title').first(), P('jiaodiantu.title'));
    await expectLiteral(home.locator('.news-row .title').first(), P('xinwenliebiao.title'));
    await expectLiteralWithin(home.locator('.news-meta').first(), P('xinwenliebiao.pubdate'));
    await expectLiteral(home.locator('.news-view').first(), P('xinwenliebiao.view'));
    await expectLiteral(home.locator('.qingming-title').first(), P('Qingmingyaji.title'));
    await expectLiteral(home.locator('.ruisheng-title').first(), P('xinruisheng.title'));
    await expectLiteral(home.locator('.shendu-title').first(), P('shenduhui.title'));

    await page.getByRole('tab', { name: '话题' }).click();
    const topics = page.locator('page-bbs');
    await expect(topics.locator('.topic').first()).toBeVisible();
    await expectLiteral(topics.locator('.recommended-title'), P('Qinghuati.title'));
    await expectLiteral(topics.locator('.topic .title').first(), P('subject.title'));
    await expectLiteral(topics.locator('.topic .foot').first(), `结束时间:${P('subject.endtime')}`);
  });

  test('the article shows its head and related list as text, its body as cleaned markup, and the favourite answer as text', async ({
    page,
    request,
    consoleLines,
    loginTokens,
  }) => {
    await injectInto(page, ['/detail'], (reply) => ({
      ...record(reply),
      DOCTITLE: P('DOCTITLE'),
      LAIYUAN: P('LAIYUAN'),
      DOCPUBTIME: P('DOCPUBTIME'),
      DOCPUBHTMLCON: markupPayload('DOCPUBHTMLCON'),
    }));
    await injectInto(page, ['/relateNews'], hostileDocs('relateNews'));
    await injectInto(page, ['/dofavorite'], refusalSaying('dofavorite.info', 500));
    const { context } = await openCase(page, request);
    await page.locator('page-home').getByText(DEMO.article.title, { exact: true }).first().click();
    const article = page.locator('page-detail');
    await expect(article.locator('.related-row').first()).toBeVisible();

    await expectLiteral(article.locator('.article-title'), P('DOCTITLE'));
    await expectLiteral(article.locator('.article-source'), P('LAIYUAN'));
    await expectLiteral(article.locator('.article-time'), P('DOCPUBTIME'));
    await expectLiteral(article.locator('.related-row .title').first(), P('relateNews.DOCTITLE'));
    await expectLiteral(article.locator('.related-row .foot').first(), P('relateNews.DOCPUBTIME'));
    await expectCleanMarkup(article.locator('.article-body'));
    // The tap on the body's link opens the picture viewer of its pictures; close it again.
    const close = article.locator('.viewer-close');
    await expect(close).toBeVisible();
    await close.click();

    await article.getByText('加入收藏').click();
    await expectEveryToastLiteral(page, 'dofavorite.info');
    expectNothingLeaked(consoleLines, secretsOf(context, loginTokens));
  });

  test('a channel list and the search show their titles as text', async ({ page, request }) => {
    await injectInto(page, ['/newslist'], (reply) => ({
      ...record(reply),
      newslist: hostileDocs('newslist')(record(reply)['newslist'] ?? []),
    }));
    await injectInto(page, ['/searchNews'], (reply) => ({
      ...record(reply),
      searchResult: hostileDocs('searchNews')(record(reply)['searchResult'] ?? []),
    }));
    await openCase(page, request);
    await page.locator('page-home .channel-strip').getByText(DEMO.channel.title, { exact: true }).click();
    await expect(page.locator('page-pagelist .article').first()).toBeVisible();
    await expectLiteral(page.locator('page-pagelist .article .title').first(), P('newslist.DOCTITLE'));
    await page.locator('page-pagelist ion-back-button').click();
    await expect(page.locator('page-pagelist')).toHaveCount(0);

    await page.locator('page-home').getByRole('button', { name: '搜索' }).click();
    await page.locator('page-search input').fill(DEMO.searchKey);
    await page.locator('page-search input').press('Enter');
    await expect(page.locator('page-search .hit').first()).toBeVisible();
    await expectLiteral(page.locator('page-search .hit .title').first(), P('searchNews.DOCTITLE'));
  });

  test('the video tab shows its titles as text and plays no script address', async ({ page, request }) => {
    await injectInto(page, ['/videos'], (reply) => ({
      vlist: eachEntry(record(reply)['vlist'] ?? [], (video) => ({
        ...video,
        title: P('video.title'),
        cover: scriptAddress('video.cover'),
        url: scriptAddress('video.url'),
      })),
    }));
    await openCase(page, request);
    await page.getByRole('tab', { name: '视听' }).click();
    await expect(page.locator('page-tv .entry').first()).toBeVisible();
    await expectLiteral(page.locator('page-tv .entry .title').first(), P('video.title'));
  });

  test('a topic shows its head and comments as text, its body as cleaned markup, and the composer answer as text', async ({
    page,
    request,
  }) => {
    await injectInto(page, ['/subject'], (reply) => {
      const detail = record(reply);
      const comments = record(detail['comments'] ?? {});
      return {
        subject: {
          ...record(detail['subject'] ?? {}),
          title: P('subject.title'),
          endtime: P('subject.endtime'),
          content: markupPayload('subject.content'),
        },
        comments: {
          comments: eachEntry(comments['comments'] ?? [], (c) => ({
            ...c,
            nickname: P('nickname'),
            content: P('comment'),
          })),
        },
      };
    });
    await injectInto(page, ['/sendcomment'], refusalSaying('sendcomment.info', 500));
    await openCase(page, request);
    await page.getByRole('tab', { name: '话题' }).click();
    await page.locator('page-bbs app-list-row', { hasText: DEMO.topic.title }).click();
    const topic = page.locator('page-bbsdetail');
    await expect(topic.locator('.comment').first()).toBeVisible();

    await expectLiteral(topic.locator('h1.title'), P('subject.title'));
    await expectLiteral(topic.locator('.endtime'), `结束时间:${P('subject.endtime')}`);
    await expectLiteral(topic.locator('.comment .nickname').first(), P('nickname'));
    await expectLiteral(topic.locator('.comment .content').first(), P('comment'));
    await expectCleanMarkup(topic.locator('.body'));

    await topic.getByRole('button', { name: '发布评论' }).click();
    await page.locator('page-messageinput textarea').fill('评论');
    await page.locator('page-messageinput').getByRole('button', { name: '提交' }).click();
    await expectEveryToastLiteral(page, 'sendcomment.info');
  });

  test('the favourites show their titles and the delete answer as text', async ({ page, request }) => {
    await injectInto(page, ['/myfavorites'], () => ({
      error: 200,
      info: {
        favorites: [
          {
            fid: 1,
            newsid: DEMO.article.id,
            DOCCHANNEL: DEMO.article.channel,
            title: P('favourite.title'),
            coverimg: scriptAddress('coverimg'),
          },
        ],
      },
    }));
    await injectInto(page, ['/delfavorite'], refusalSaying('delfavorite.info', 500));
    await openCase(page, request);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('page-about ion-item', { hasText: '我的收藏' }).click();
    await expect(page.locator('page-fav .fav-row')).toHaveCount(1);
    await expectLiteral(page.locator('page-fav .fav-row .title'), P('favourite.title'));
    await page.locator('page-fav .delete').click();
    await expectEveryToastLiteral(page, 'delfavorite.info');
  });

  test('a refused login shows its message as text, and an accepted one shows the nickname as text', async ({
    page,
    request,
    consoleLines,
    loginTokens,
  }) => {
    const { context } = await openCase(page, request, true);
    const refusal = await injectInto(page, ['/login'], refusalSaying('login.info'));
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('立即登录', { exact: true }).click();
    await page.getByPlaceholder('请使用手机号登录').fill(context.user.phone);
    await page.getByPlaceholder('密码', { exact: true }).fill(context.user.password);
    await page.locator('page-login').getByRole('button', { name: '登录', exact: true }).click();
    await expectEveryToastLiteral(page, 'login.info');
    expect(await storeKeys(page)).toEqual(FORGOTTEN_KEYS);

    await refusal.release();
    await injectInto(page, ['/login'], (reply) => ({
      ...record(reply),
      info: { ...record(record(reply)['info']), nickname: P('nickname') },
    }));
    await page.locator('page-login').getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.locator('page-login')).toHaveCount(0);
    // The server test after the close answers later: until then the page offers the login.
    await expect(page.locator('page-about .login-now')).toHaveCount(0);
    // Shown as text, and at most as long as the server makes a nickname (20 characters).
    await expectLiteral(page.locator('page-about .name'), Array.from(P('nickname')).slice(0, NICKNAME_LIMIT).join(''));
    expectNothingLeaked(consoleLines, secretsOf(context, loginTokens));
  });

  test('the registration shows the code and registration answers as text', async ({ page, request }) => {
    await openCase(page, request, true);
    await injectInto(page, ['/getcode'], refusalSaying('getcode.info', 500));
    await injectInto(page, ['/register'], refusalSaying('register.info', 500));
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('立即登录', { exact: true }).click();
    await page.locator('page-login').getByRole('button', { name: '注册' }).click();
    await page.getByPlaceholder('请输入手机号').fill('13900000000');
    await page.locator('page-reg .code-button').click();
    await expectEveryToastLiteral(page, 'getcode.info');

    await page.getByPlaceholder('请设置登录密码').fill('a-password');
    await page.getByPlaceholder('请输入验证码').fill('123456');
    await page.getByPlaceholder('请设置昵称').fill('读者');
    await page.locator('page-reg .submit').click();
    await expect(toastMessage(page)).toHaveText(P('register.info'));
    await expectEveryToastLiteral(page, 'register.info');
  });
});
