/*
 * Drives the 我的频道 page through a browser and checks that every view of the channels agrees with
 * it: the strip on the feed, the side menu, and the page's own two lists. The first two tests
 * change the list by hand, leave the page, and reload so that the result must come from the kept
 * `myChannels` value. The last group goes the other way: it plants a kept value and a changed
 * server list first, then reads what the app makes of the two. The strip carries 推荐 in front of
 * the channels, the menu and the list do not.
 */
import { Locator, Page } from '@playwright/test';
import { closeSideMenu, expect, openFeed, openSideMenu, openWithStore, storeKeys, stroke, test } from './support';

// The demo server's channels, in its order.
const SERVER_ORDER = [
  '本地新闻',
  '民生热线',
  '文旅山水',
  '教育',
  '健康',
  '财经',
  '体育',
  '新锐声',
  '深读荟',
  '清茗雅集',
];

const strip = (page: Page) => page.locator('page-home .channel-strip .channel');
const menuChannels = (page: Page) => page.locator('ion-menu button.channel');
const channelsPage = (page: Page) => page.locator('page-channels');
const mine = (page: Page) => channelsPage(page).locator('.my-channel .channel-title');
/**
 * Each entry's text starts with "+ ", so the expectations carry it too.
 */
const more = (page: Page) => channelsPage(page).locator('.more-channel');

async function openMyChannels(page: Page): Promise<void> {
  await page.locator('page-home').getByRole('button', { name: '频道管理' }).click();
  await expect(mine(page).first()).toBeVisible();
  // Slid in: the feed beneath is hidden.
  await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
}

async function leaveMyChannels(page: Page): Promise<void> {
  await channelsPage(page).locator('ion-back-button').click();
  // Waits until the page is gone from the DOM, so that the next step acts on the feed and not on a
  // page still sliding out.
  await expect(channelsPage(page)).toHaveCount(0);
}

/** A finger on the drag handle of `item`, drawn to the top of `onto` and lifted. */
async function drag(page: Page, item: Locator, onto: Locator): Promise<void> {
  const handle = await item.locator('ion-reorder').boundingBox();
  const target = await onto.boundingBox();
  // boundingBox gives null for an element that is not visible; without this the stroke would get
  // no coordinates.
  if (!handle || !target) throw new Error('nothing to drag');
  const from = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
  // Only y changes, so the finger moves straight down or up along the handles. Ending 4 px below
  // the top edge of `onto` puts the item before it, not after.
  await stroke(page, from, { x: from.x, y: target.y + 4 }, 12);
}

test.describe('我的频道', () => {
  test('a channel dragged to the front moves there on the strip and in the side menu, and stays after a restart', async ({
    page,
  }) => {
    await openFeed(page);
    await expect(strip(page)).toHaveText(['推荐', ...SERVER_ORDER]);
    await openMyChannels(page);
    await expect(channelsPage(page).locator('.fixed-channel')).toHaveText('推荐');
    await expect(mine(page)).toHaveText(SERVER_ORDER);

    const items = channelsPage(page).locator('.my-channel');
    await drag(page, items.nth(2), items.nth(0));
    const moved = ['文旅山水', '本地新闻', '民生热线', ...SERVER_ORDER.slice(3)];
    await expect(mine(page)).toHaveText(moved);
    // The ids are kept as strings, and the dragged 文旅山水 is '13', now ahead of '11' and '12'.
    // Polled, because the store may be written after the list has changed on screen.
    await expect
      .poll(async () => (await storeKeys(page))['myChannels'])
      .toEqual({
        order: ['13', '11', '12', '14', '15', '16', '17', '24', '18', '25'],
        hidden: [],
      });

    await leaveMyChannels(page);
    await expect(strip(page)).toHaveText(['推荐', ...moved]);
    await openSideMenu(page);
    await expect(menuChannels(page)).toHaveText(moved);

    await page.reload();
    await expect(strip(page)).toHaveText(['推荐', ...moved]);
  });

  test('a channel put aside goes to 更多频道 and off the strip, comes back last by a tap; 恢复默认 gives the server order', async ({
    page,
  }) => {
    await openFeed(page);
    await openMyChannels(page);
    await channelsPage(page).getByRole('button', { name: '移除 教育' }).click();
    await expect(more(page)).toHaveText(['+ 教育']);
    const withoutEducation = SERVER_ORDER.filter((title) => title !== '教育');
    await expect(mine(page)).toHaveText(withoutEducation);
    await channelsPage(page).getByRole('button', { name: '移除 本地新闻' }).click();
    // The channels put aside stand in the server's order, not in the order of removal: 本地新闻 went
    // second but is listed first.
    await expect(more(page)).toHaveText(['+ 本地新闻', '+ 教育']);

    await leaveMyChannels(page);
    const shown = withoutEducation.filter((title) => title !== '本地新闻');
    await expect(strip(page)).toHaveText(['推荐', ...shown]);
    await openSideMenu(page);
    await expect(menuChannels(page)).toHaveText(shown);
    await page.reload();
    await expect(strip(page)).toHaveText(['推荐', ...shown]);

    await openMyChannels(page);
    await channelsPage(page).getByRole('button', { name: '添加 教育' }).click();
    // A channel added back goes to the end, although the server has 教育 in fourth place.
    await expect(mine(page)).toHaveText([...shown, '教育']);
    await expect(more(page)).toHaveText(['+ 本地新闻']);

    await channelsPage(page).getByRole('button', { name: '恢复默认' }).click();
    await expect(mine(page)).toHaveText(SERVER_ORDER);
    await expect(more(page)).toHaveCount(0);
    // The reset takes the key out of the store instead of keeping the default order under it.
    await expect.poll(async () => 'myChannels' in (await storeKeys(page))).toBe(false);
    await leaveMyChannels(page);
    await expect(strip(page)).toHaveText(['推荐', ...SERVER_ORDER]);
  });

  // The server has since dropped 教育 (14) and added 新频道 (30) after 文旅山水.
  const CHANGED_LIST = [11, 12, 13, 30, 15, 16, 17, 24, 18, 25];
  // The old ids stand in the same places as their titles in SERVER_ORDER: 24 is at index 7, which
  // gives 新锐声.
  const changedTitle = (id: number) =>
    id === 30 ? '新频道' : SERVER_ORDER[[11, 12, 13, 14, 15, 16, 17, 24, 18, 25].indexOf(id)];
  const CHANGED_ORDER = CHANGED_LIST.map(changedTitle);

  // In the first case '14' is gone from the server and '12' is hidden, so 13, 11 and 16 lead and
  // the rest follow in server order, beginning with 30. In the second, `{ id: '16' }` does not
  // count as 16, so 财经 keeps its server place after 健康.
  for (const { what, kept, strip: shown, aside } of [
    {
      what: 'a kept order meets a changed list: new channels last, channels gone dropped',
      kept: { order: ['13', '14', '11', '16'], hidden: ['12', '14'] },
      strip: ['文旅山水', '本地新闻', '财经', '新频道', '健康', '体育', '新锐声', '深读荟', '清茗雅集'],
      aside: ['+ 民生热线'],
    },
    {
      what: 'damaged entries of the kept order are dropped one by one',
      kept: { order: ['13', null, 11, { id: '16' }, '', '11'], hidden: 'not a list' },
      strip: ['文旅山水', ...CHANGED_ORDER.filter((title) => title !== '文旅山水')],
      aside: [],
    },
    { what: 'a kept value of the wrong shape counts as none', kept: '["13"]', strip: CHANGED_ORDER, aside: [] },
  ]) {
    test(what, async ({ page }) => {
      // Set before the app opens, so that its first request for the channels already gets the
      // changed list.
      await page.route(
        (url) => url.pathname === '/channels',
        (route) =>
          route.fulfill({
            json: { channels: CHANGED_LIST.map((channelid) => ({ channelid, title: changedTitle(channelid) })) },
          }),
      );
      await openWithStore(page, { myChannels: kept });
      await expect(page.locator('page-home .news-row').first()).toBeVisible();
      await expect(strip(page)).toHaveText(['推荐', ...shown]);
      await openSideMenu(page);
      await expect(menuChannels(page)).toHaveText(shown);
      await closeSideMenu(page);
      await openMyChannels(page);
      await expect(mine(page)).toHaveText(shown);
      // With an empty array toHaveText demands that no entry exists at all.
      await expect(more(page)).toHaveText(aside);
    });
  }
});
