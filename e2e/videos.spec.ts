import { Page, Route } from '@playwright/test';
import {
  SERVER,
  appSettled,
  expect,
  heldBack,
  loadingOverlay,
  middleToast,
  pullToRefresh,
  recordRequests,
  scrollToEnd,
  test,
} from './support';

interface DemoVideo {
  vid: number;
  title: string;
  url: string;
  cover: string;
}

async function serverVideos(page: Page): Promise<DemoVideo[]> {
  const reply = await page.request.get(`${SERVER}/videos`);
  return ((await reply.json()) as { vlist: DemoVideo[] }).vlist;
}

/** Starts the app and selects the "视听" tab. */
async function openVideoTab(page: Page): Promise<void> {
  await page.goto('./');
  await page.locator('ion-tab-button', { hasText: '视听' }).click();
  await expect(page.locator('page-tv')).toBeVisible();
}

function entries(page: Page) {
  return page.locator('page-tv .entry');
}

function isVideosRequest(url: URL): boolean {
  return url.pathname === '/videos';
}

/** Answers every `/videos` request with `body`, as JSON text. */
async function answerVideos(page: Page, body: unknown): Promise<void> {
  await page.route(isVideosRequest, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) }),
  );
}

function mediaState(page: Page, index: number) {
  return page
    .locator('page-tv video')
    .nth(index)
    .evaluate((video: HTMLVideoElement) => ({
      paused: video.paused,
      currentTime: video.currentTime,
    }));
}

test.describe('the video tab', () => {
  test("lists the server's videos in order, each player with its source, poster and id", async ({ page }) => {
    const videos = await serverVideos(page);
    expect(videos.length).toBeGreaterThan(1);
    await openVideoTab(page);

    await expect(entries(page).locator('.title')).toHaveText(videos.map((video) => video.title));
    await expect(loadingOverlay(page)).toHaveCount(0);
    for (const [index, video] of videos.entries()) {
      const element = entries(page).nth(index).locator('video');
      await expect(element).toHaveAttribute('id', String(video.vid));
      await expect(element).toHaveAttribute('poster', video.cover);
      await expect(element).toHaveAttribute('preload', 'auto');
      await expect(element).toHaveAttribute('playsinline', '');
      await expect(element).toHaveAttribute('webkit-playsinline', '');
      const sources = element.locator('source');
      await expect(sources).toHaveCount(1);
      await expect(sources).toHaveAttribute('type', 'video/mp4');
      await expect(sources).toHaveAttribute('src', video.url);
    }
    // Ids starting with a digit are fine as ids; they only need quoting in selectors.
    await expect(page.locator(`[id="${videos[0].vid}"]`)).toHaveCount(1);
  });

  test('the player is as wide as the list, of a fixed height, with the title centred beneath', async ({ page }) => {
    await openVideoTab(page);
    const first = entries(page).first();
    await expect(first.locator('.title')).toBeVisible();
    const list = await page.locator('page-tv .tv-list').boundingBox();
    const player = await first.locator('media-controller').boundingBox();
    const title = await first.locator('.title').boundingBox();
    expect(player?.width).toBeCloseTo(list?.width ?? 0, 0);
    expect(player?.height).toBeGreaterThan(150);
    expect(title?.y).toBeGreaterThanOrEqual((player?.y ?? 0) + (player?.height ?? 0));
    await expect(first.locator('.title')).toHaveCSS('text-align', 'center');
    const heights = await entries(page)
      .locator('media-controller')
      .evaluateAll((players) => players.map((player) => player.getBoundingClientRect().height));
    expect(new Set(heights).size).toBe(1);
  });

  test('the play overlay starts a video and a second tap pauses it; other players are left alone', async ({ page }) => {
    await openVideoTab(page);
    const overlays = page.locator('page-tv .play-overlay');

    await overlays.nth(0).click();
    await expect.poll(async () => (await mediaState(page, 0)).currentTime).toBeGreaterThan(0.3);
    expect((await mediaState(page, 0)).paused).toBe(false);

    await overlays.nth(1).click();
    await expect.poll(async () => (await mediaState(page, 1)).currentTime).toBeGreaterThan(0.3);
    expect((await mediaState(page, 0)).paused, 'starting one player pauses no other').toBe(false);

    await overlays.nth(0).click();
    await expect.poll(async () => (await mediaState(page, 0)).paused).toBe(true);
    const stoppedAt = (await mediaState(page, 0)).currentTime;
    // The other player, still playing, is the clock: once it has moved on, the paused one has not.
    const otherAt = (await mediaState(page, 1)).currentTime;
    await expect.poll(async () => (await mediaState(page, 1)).currentTime).toBeGreaterThan(otherAt + 0.3);
    expect((await mediaState(page, 0)).currentTime).toBe(stoppedAt);
    expect((await mediaState(page, 1)).paused).toBe(false);
  });

  test('the play overlay and buffering indicator sit over the video; the control bar holds its parts in order, both times as "mm:ss"', async ({
    page,
  }) => {
    await openVideoTab(page);
    const bar = entries(page).first().locator('media-control-bar');
    const parts = await bar.evaluate((element) =>
      Array.from(element.children, (child) => child.localName + (child.className ? '.' + child.className : '')),
    );
    expect(parts.filter((part) => !part.endsWith('.spacer'))).toEqual([
      'media-play-button',
      'media-playback-rate-button',
      'media-text-display.position',
      'media-text-display.length',
      'media-mute-button',
      'media-volume-range',
      'media-fullscreen-button',
    ]);
    const player = entries(page).first().locator('media-controller');
    await expect(player.locator('> media-play-button.play-overlay')).toHaveAttribute('slot', 'centered-chrome');
    await expect(player.locator('> media-loading-indicator')).toHaveCount(1);
    await expect(bar.locator('.position')).toHaveText('00:00');
    // The demo clips last four seconds.
    await expect(bar.locator('.length')).toHaveText('00:04');

    await entries(page).first().locator('.play-overlay').click();
    await expect(bar.locator('.position')).toHaveText(/00:0[1-4]/, { timeout: 6000 });
  });

  test('the speed button steps the playback rate, and the mute button mutes', async ({ page }) => {
    await openVideoTab(page);
    const first = entries(page).first();
    const video = first.locator('video');
    await first.locator('media-playback-rate-button').click();
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.playbackRate)).not.toBe(1);
    await first.locator('media-mute-button').click();
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(true);
  });

  test('a tap on an entry outside the player only writes to the debug log', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') logged.push(message.text());
    });
    const videos = await serverVideos(page);
    await openVideoTab(page);
    await expect(entries(page)).toHaveCount(videos.length);

    await entries(page).first().locator('media-mute-button').click();
    await entries(page).nth(1).locator('.title').click();
    await expect
      .poll(() => logged.filter((line) => line.includes('video entry tapped')))
      .toEqual([`[brinova] video entry tapped: ${videos[1].vid}`]);
    await expect(page.locator('page-tv')).toBeVisible();
    await expect(page.locator('ion-nav page-tv')).toHaveCount(1);
  });

  test('a playing video keeps playing while another tab is shown', async ({ page }) => {
    await openVideoTab(page);
    await entries(page).first().locator('.play-overlay').click();
    await expect.poll(async () => (await mediaState(page, 0)).paused).toBe(false);
    await page.locator('ion-tab-button', { hasText: '资讯' }).click();
    await expect(page.locator('ion-tab-button', { hasText: '资讯' })).toHaveClass(/tab-selected/);
    expect((await mediaState(page, 0)).paused).toBe(false);
  });

  test('sends /videos through both clients once per load, not again when the tab is selected again', async ({
    page,
  }) => {
    const sent = recordRequests(page, '/videos');
    await openVideoTab(page);
    await expect(entries(page).first()).toBeVisible();
    await expect.poll(() => sent.length).toBe(2);
    await page.locator('ion-tab-button', { hasText: '资讯' }).click();
    await page.locator('ion-tab-button', { hasText: '视听' }).click();
    await expect(page.locator('ion-tab-button', { hasText: '视听' })).toHaveClass(/tab-selected/);
    await appSettled(page);
    expect(sent.map((request) => request.method())).toEqual(['GET', 'GET']);
  });

  test('pull-to-refresh loads again and each answer replaces the list', async ({ page }) => {
    const videos = await serverVideos(page);
    await openVideoTab(page);
    await expect(entries(page)).toHaveCount(videos.length);

    const refreshed = [{ ...videos[1], title: '换了一段' }, videos[0]];
    await answerVideos(page, { vlist: refreshed });
    await pullToRefresh(page, page.locator('page-tv ion-content'));

    await expect(entries(page).locator('.title')).toHaveText(refreshed.map((video) => video.title));
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page.locator('page-tv ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    // The first entry now shows another video: its player must load that one.
    await expect
      .poll(() =>
        entries(page)
          .first()
          .locator('video')
          .evaluate((video: HTMLVideoElement) => video.currentSrc),
      )
      .toBe(videos[1].url);
    await expect(entries(page).first().locator('video')).toHaveAttribute('id', String(videos[1].vid));
  });

  test('the first answer ends the overlay; the later one shows the same videos', async ({ page }) => {
    const videos = await serverVideos(page);
    const { release, released } = heldBack();
    let seen = 0;
    let secondAnswered = false;
    await page.route(isVideosRequest, async (route) => {
      if (++seen === 1) return route.continue();
      await released;
      await route.continue();
      secondAnswered = true;
    });
    await openVideoTab(page);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(entries(page).locator('.title')).toHaveText(videos.map((video) => video.title));
    expect(seen, 'the second client has asked too').toBe(2);
    expect(secondAnswered).toBe(false);

    release();
    await expect.poll(() => secondAnswered).toBe(true);
    await appSettled(page);
    await expect(entries(page).locator('.title')).toHaveText(videos.map((video) => video.title));
    await expect(loadingOverlay(page)).toHaveCount(0);
  });

  const firstClientFailures: { name: string; fail: (route: Route) => Promise<void> }[] = [
    { name: 'no connection', fail: (route) => route.abort('connectionrefused') },
    { name: 'an HTTP error', fail: (route) => route.fulfill({ status: 500, body: 'down' }) },
    {
      name: 'a body that is not JSON',
      fail: (route) => route.fulfill({ contentType: 'application/json', body: '<html>' }),
    },
  ];
  for (const { name, fail } of firstClientFailures) {
    test(`with one client failing (${name}) the other fills the list`, async ({ page }) => {
      const videos = await serverVideos(page);
      let seen = 0;
      await page.route(isVideosRequest, (route) => (++seen === 1 ? fail(route) : route.continue()));
      await openVideoTab(page);
      await expect(entries(page).locator('.title')).toHaveText(videos.map((video) => video.title));
      await expect(loadingOverlay(page)).toHaveCount(0);
      expect(seen).toBe(2);
    });
  }

  test('with both clients failing the overlay ends and the list stays empty, with no message', async ({ page }) => {
    await page.route(isVideosRequest, (route) => route.abort('connectionrefused'));
    await openVideoTab(page);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(entries(page)).toHaveCount(0);
    await expect(middleToast(page)).toHaveCount(0);
  });

  test('an empty vlist shows no entries and no message', async ({ page }) => {
    await answerVideos(page, { vlist: [] });
    await openVideoTab(page);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(entries(page)).toHaveCount(0);
    await expect(middleToast(page)).toHaveCount(0);
    await expect(page.locator('page-tv .tv-list')).toHaveText('');
  });

  const oddReplies: { name: string; body: unknown; titles: string[] }[] = [
    { name: 'a reply without vlist', body: { videos: [] }, titles: [] },
    { name: 'a null reply', body: null, titles: [] },
    { name: 'a vlist that is no list', body: { vlist: { vid: 1 } }, titles: [] },
    {
      name: 'entries with missing or wrongly typed members',
      body: {
        vlist: [
          { vid: 7, title: '没有地址' },
          null,
          'x',
          { title: 42, url: 5, cover: {} },
          { vid: '8', title: '有封面', cover: '/static/img/poster-401.svg' },
        ],
      },
      titles: ['没有地址', '', '有封面'],
    },
  ];
  for (const { name, body, titles } of oddReplies) {
    test(`${name} throws nothing and ends the overlay`, async ({ page }) => {
      await answerVideos(page, body);
      await openVideoTab(page);
      await expect(loadingOverlay(page)).toHaveCount(0);
      await expect(entries(page).locator('.title')).toHaveText(titles);
    });
  }

  test('an entry without url or cover shows its player without source or poster', async ({ page }) => {
    await answerVideos(page, {
      vlist: [
        { vid: 7, title: '没有地址' },
        { title: '没有编号', url: '', cover: '' },
      ],
    });
    await openVideoTab(page);
    await expect(entries(page)).toHaveCount(2);
    const players = entries(page).locator('video');
    await expect(players.nth(0)).toHaveAttribute('id', '7');
    await expect(players.nth(1)).not.toHaveAttribute('id');
    for (const index of [0, 1]) {
      await expect(players.nth(index).locator('source')).toHaveCount(0);
      await expect(players.nth(index)).not.toHaveAttribute('poster');
    }
    await entries(page).first().locator('.play-overlay').click();
    await expect(entries(page).first().locator('.length')).toHaveText('00:00');
  });

  test('a huge list and a huge title: a screenful is drawn, the rest as the list is scrolled, far players as they near the screen', async ({
    page,
  }) => {
    // Scrolling on through 5,000 entries, with the players of those it stops at, takes long on a busy machine.
    test.setTimeout(240_000);
    const long = '长'.repeat(100_000);
    const vlist = Array.from({ length: 5000 }, (_, i) => ({
      vid: i,
      title: i === 0 ? long : `第${i}段`,
      url: '',
      cover: '',
    }));
    await answerVideos(page, { vlist });
    await openVideoTab(page);
    await expect(entries(page).nth(1).locator('.title')).toHaveText('第1段');
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(await entries(page).count()).toBeLessThan(100);
    const title = await entries(page).first().locator('.title').boundingBox();
    expect(title?.height).toBeLessThan(200);
    expect(await page.locator('page-tv app-tv-player').count()).toBeLessThan(50);

    expect(await scrollToEnd(page.locator('page-tv'), 'ion-content', '.entry', 5000)).toBe(5000);
    const last = entries(page).last();
    await last.scrollIntoViewIfNeeded();
    await expect(last.locator('.title')).toHaveText('第4999段');
    // Waiting rather than polling: a poll walks the whole list each time.
    await last.locator('video').waitFor({ state: 'attached' });
    await expect(last.locator('video')).toHaveAttribute('id', '4999');
    // Players were made for the first entries and where the list stopped, not for the thousands scrolled past.
    expect(await page.locator('page-tv media-controller').count()).toBeLessThan(60);
  });
});
