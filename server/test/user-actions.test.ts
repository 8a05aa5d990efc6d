import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signUp, startWithAlice } from './support/accounts';
import { getJson, postForm, segments } from './support/http-client';
import type { TestServer } from './support/test-server';

let server: TestServer;
let aliceToken: string;
beforeEach(async () => {
  ({ server, token: aliceToken } = await startWithAlice());
});
afterEach(() => server.close());

const as = (token: string) => ({ token });
const addFavorite = (token: string, newsid: number) =>
  postForm(server.base, '/dofavorite', { newsid: String(newsid), cid: '11' }, as(token));
const favorites = async (token: string) =>
  (
    (await getJson(server.base, '/myfavorites', as(token))).body as {
      info: { favorites: { fid: number; newsid: number }[] };
    }
  ).info.favorites;

/** Every request that acts for the user, as the app sends it. */
const tokenBearing: [string, (headers: Record<string, string>) => Promise<{ body: unknown }>][] = [
  ['/dofavorite', (headers) => postForm(server.base, '/dofavorite', { newsid: '101', cid: '11' }, headers)],
  ['/sendcomment', (headers) => postForm(server.base, '/sendcomment', { sid: '301', comment: '好' }, headers)],
  ['/myfavorites', (headers) => getJson(server.base, '/myfavorites', headers)],
  ['/delfavorite', (headers) => postForm(server.base, '/delfavorite', { fid: '1' }, headers)],
  ['/logout', (headers) => postForm(server.base, '/logout', {}, headers)],
];

describe.each(tokenBearing)('%s', (_path, send) => {
  it.each([
    ['without a token', () => ({})],
    ['with an unknown token', () => as('0'.repeat(64))],
    [
      'with an ended token',
      async () => {
        await server.db.deleteFrom('sessions').execute();
        return as(aliceToken);
      },
    ],
  ])('asks for a sign-in %s', async (_case, headers) => {
    expect((await send(await headers())).body).toEqual({ error: -100, info: '请先登录' });
  });
});

describe('favourites', () => {
  it('adds an article once, lists it with its record and deletes it', async () => {
    expect((await addFavorite(aliceToken, 102)).body).toEqual({ error: 200, info: '收藏成功' });
    expect((await addFavorite(aliceToken, 102)).body).toEqual({ error: -1, info: '已收藏过该新闻' });
    await addFavorite(aliceToken, 103);

    const list = await favorites(aliceToken);
    expect(list).toEqual([
      { fid: expect.any(Number), newsid: 103, DOCCHANNEL: 11, title: expect.any(String), coverimg: '' },
      {
        fid: expect.any(Number),
        newsid: 102,
        DOCCHANNEL: 11,
        title: '老城区十二条背街小巷完成改造',
        coverimg: `${server.base}/static/img/cover-102.svg`,
      },
    ]);

    const fid = String(list[1]?.fid);
    expect((await postForm(server.base, '/delfavorite', { fid }, as(aliceToken))).body).toEqual({
      error: 200,
      info: '删除成功',
    });
    expect((await favorites(aliceToken)).map((f) => f.newsid)).toEqual([103]);
    expect((await postForm(server.base, '/delfavorite', { fid }, as(aliceToken))).body).toMatchObject({ error: -1 });
  });

  it("keeps one user's favourites away from another", async () => {
    const bobToken = await signUp(server, { phone: '13800000002', password: 'pw-bob', nickname: '小博' });
    await addFavorite(aliceToken, 102);
    expect(await favorites(bobToken)).toEqual([]);
    expect((await addFavorite(bobToken, 102)).body).toMatchObject({ error: 200 });

    const aliceFid = String((await favorites(aliceToken))[0]?.fid);
    expect((await postForm(server.base, '/delfavorite', { fid: aliceFid }, as(bobToken))).body).toMatchObject({
      error: -1,
    });
    expect(await favorites(aliceToken)).toHaveLength(1);
    expect(await favorites(bobToken)).toHaveLength(1);
  });

  it('refuses an article that does not exist', async () => {
    expect((await addFavorite(aliceToken, 99999)).body).toEqual({ error: -1, info: '新闻不存在' });
    expect(await favorites(aliceToken)).toEqual([]);
  });
});

describe('comments', () => {
  const comment = (sid: string, text: string) =>
    postForm(server.base, '/sendcomment', { sid, comment: text }, as(aliceToken));
  const commentsOf = async (sid: number) =>
    ((await getJson(server.base, segments('subject', sid))).body as { comments: { comments: unknown[] } }).comments
      .comments;

  it("adds comments after the earlier ones, under the writer's nickname", async () => {
    expect((await comment('304', '第一条')).body).toEqual({ error: 200, info: '评论成功' });
    await comment('304', '第二条');
    expect(await commentsOf(304)).toEqual([
      { nickname: '阿丽', content: '第一条' },
      { nickname: '阿丽', content: '第二条' },
    ]);
    await comment('301', '晚来的');
    expect((await commentsOf(301)).at(-1)).toEqual({ nickname: '阿丽', content: '晚来的' });
  });

  it('takes five a minute from one writer, then asks to wait, however many are sent at once', async () => {
    const replies = await Promise.all(Array.from({ length: 20 }, (_, n) => comment('304', `第${n}条`)));
    const infos = replies.map((reply) => (reply.body as { info: string }).info);
    expect(infos.filter((info) => info === '评论成功')).toHaveLength(5);
    expect(infos.filter((info) => info !== '评论成功')).toEqual(Array(15).fill('评论太频繁，请稍后再试'));
    expect(await commentsOf(304)).toHaveLength(5);
    // Another writer is not held back, and the first may write again a minute later.
    const bobToken = await signUp(server, { phone: '13800000002', password: 'pw-bob', nickname: '小博' });
    expect(
      (await postForm(server.base, '/sendcomment', { sid: '304', comment: '我也说一句' }, as(bobToken))).body,
    ).toEqual({ error: 200, info: '评论成功' });
    server.clock.advance(60_000);
    expect((await comment('304', '一分钟后')).body).toEqual({ error: 200, info: '评论成功' });
  });

  it('refuses from memory, until the minute is over, a writer the database refused', async () => {
    for (let n = 0; n < 6; n++) await comment('304', `第${n}条`);
    // Were the database asked, it would take the next one now.
    await server.db.deleteFrom('rate_counters').execute();
    server.clock.advance(59_000);
    expect((await comment('304', '还早')).body).toEqual({ error: -1, info: '评论太频繁，请稍后再试' });
    server.clock.advance(1_000);
    expect((await comment('304', '到点了')).body).toEqual({ error: 200, info: '评论成功' });
  });

  it('refuses the same text twice in a row from one writer, but not once something else came between', async () => {
    expect((await comment('304', '顶')).body).toEqual({ error: 200, info: '评论成功' });
    expect((await comment('305', ' 顶 ')).body).toEqual({ error: -1, info: '请勿重复发表相同的评论' });
    expect((await comment('304', '再顶')).body).toEqual({ error: 200, info: '评论成功' });
    expect((await comment('304', '顶')).body).toEqual({ error: 200, info: '评论成功' });
    expect((await commentsOf(304)).map((c) => (c as { content: string }).content)).toEqual(['顶', '再顶', '顶']);
  });

  it.each([
    ['an empty comment', '304', '', '评论内容不能为空'],
    ['an unknown topic', '9999', '你好', '话题不存在'],
  ])('refuses %s', async (_case, sid, text, info) => {
    expect((await comment(sid, text)).body).toEqual({ error: -1, info });
    expect(await commentsOf(304)).toEqual([]);
  });
});
