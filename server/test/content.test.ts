import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getJson, getWithHost, postForm, segments } from './support/http-client';
import { startTestServer, type TestServer } from './support/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const newsDocumentInList = {
  DOCID: expect.any(Number),
  DOCCHANNEL: expect.any(Number),
  DOCTITLE: expect.any(String),
  DOCPUBTIME: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
  LAIYUAN: expect.any(String),
  coverimg: expect.any(String),
};

type Listed = { DOCID: number; DOCCHANNEL: number; DOCPUBTIME: string; coverimg: string };

function expectPictureUrl(url: string): void {
  expect(url).toMatch(new RegExp(`^${server.base}/static/img/[a-z]+-[\\d-]+\\.svg$`));
}

describe('/index', () => {
  it('sends every section of the home feed, with more entries than the page shows', async () => {
    const { body } = await getJson(server.base, '/index');
    type Item = { type: string; relateid: number; pic: string; title: string };
    type Section = 'jiaodiantu' | 'xinwenliebiao' | 'Qingmingyaji' | 'xinruisheng' | 'shenduhui';
    const feed = body as Record<Section, Item[]> & { Qinghuati: Item };
    expect(feed.jiaodiantu.length).toBeGreaterThanOrEqual(3);
    expect(feed.xinwenliebiao.length).toBeGreaterThanOrEqual(5);
    expect(feed.xinruisheng.length).toBeGreaterThanOrEqual(4);
    expect(feed.shenduhui.length).toBeGreaterThanOrEqual(3);
    expect(feed.xinwenliebiao[0]).toEqual({
      relateid: expect.any(Number),
      cid: expect.any(Number),
      pic: expect.any(String),
      title: expect.any(String),
      type: '资讯',
      pubdate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      view: expect.any(Number),
    });
    expect(feed.xinwenliebiao.some((item) => item.pic === '')).toBe(true);
    expect(new Set(feed.Qingmingyaji.map((item) => item.type === '资讯'))).toEqual(new Set([true, false]));
    expect(feed.Qinghuati).toMatchObject({ type: '话题', title: expect.any(String) });
    expectPictureUrl(feed.Qinghuati.pic);
  });

  it('points article entries at articles and topic entries at topics', async () => {
    const { body } = await getJson(server.base, '/index');
    const entries = Object.values(body as Record<string, unknown>).flat() as { type: string; relateid: number }[];
    for (const entry of entries) {
      const target = entry.type === '资讯' ? segments('detail', entry.relateid) : segments('subject', entry.relateid);
      expect((await getJson(server.base, target)).status, target).toBe(200);
    }
  });
});

describe('/channels and /newslist', () => {
  it('lists eight or more channels, 24 and 18 among them', async () => {
    const { body } = await getJson(server.base, '/channels');
    const channels = (body as { channels: { channelid: number; title: string }[] }).channels;
    expect(channels.length).toBeGreaterThanOrEqual(8);
    expect(channels.map((c) => c.channelid)).toEqual(expect.arrayContaining([24, 18]));
    expect(channels[0]).toEqual({ channelid: expect.any(Number), title: expect.any(String) });
  });

  it('gives a channel with its articles, newest first, with and without covers', async () => {
    const { status, body } = await getJson(server.base, segments('newslist', 24, 1));
    const reply = body as { channel: { channelid: number }; newslist: Listed[] };
    expect(status).toBe(200);
    expect(reply.channel).toEqual({ channelid: 24, title: '新锐声' });
    expect(reply.newslist[0]).toEqual(newsDocumentInList);
    expect(reply.newslist.every((article) => article.DOCCHANNEL === 24)).toBe(true);
    const times = reply.newslist.map((article) => article.DOCPUBTIME);
    expect(times).toEqual([...times].sort().reverse());
    const covers = reply.newslist.map((article) => article.coverimg);
    expect(covers).toContain('');
    covers.filter((cover) => cover !== '').forEach(expectPictureUrl);
  });

  it.each([
    ['an unknown channel', segments('newslist', 999, 1), 404],
    ['a channel id that is not a number', segments('newslist', "24' OR '1'='1", 1), 404],
  ])('answers %s with 404', async (_case, path, status) => {
    expect((await getJson(server.base, path)).status).toBe(status);
  });
});

describe('/detail and /relateNews', () => {
  it('sends one unwrapped article whose body points at pictures on this server', async () => {
    const { body } = await getJson(server.base, segments('detail', 101));
    const article = body as Listed & { LAIYUAN: string; DOCPUBHTMLCON: string; DOCTITLE: string };
    expect(article).toEqual({ ...newsDocumentInList, DOCPUBHTMLCON: expect.any(String) });
    expect(article.LAIYUAN).toBe('青澜日报');
    expect(article.DOCPUBTIME).toBe('2025-05-09 20:07:05');
    const pictures = [...article.DOCPUBHTMLCON.matchAll(/<img src="([^"]+)"/g)].map((match) => match[1] ?? '');
    expect(pictures).toHaveLength(3);
    pictures.forEach(expectPictureUrl);
    expect(article.DOCPUBHTMLCON).toMatch(/style="color:#c00;text-align:center"><strong>/);
  });

  it('carries a video element in the article that has one', async () => {
    const { body } = await getJson(server.base, segments('detail', 105));
    expect((body as { DOCPUBHTMLCON: string }).DOCPUBHTMLCON).toContain(
      `<video src="${server.base}/static/video/clip-1.mp4"`,
    );
  });

  it('keeps an id with "/" in it as one segment', async () => {
    const reply = await getJson(server.base, segments('detail', '101/1'));
    expect(reply).toEqual({ status: 404, body: { error: -1, info: '新闻不存在' } });
  });

  it.each([
    ['with the channel id', segments('relateNews', 101, 11)],
    ['with a wrong channel id', segments('relateNews', 101, 18)],
    ['without the channel id', segments('relateNews', 101)],
  ])('sends a bare array of up to five articles of the same channel %s', async (_case, path) => {
    const { body } = await getJson(server.base, path);
    const related = body as Listed[];
    expect(Array.isArray(related)).toBe(true);
    expect(related).toHaveLength(5);
    expect(related[0]).toEqual(newsDocumentInList);
    expect(related.map((article) => article.DOCCHANNEL)).toEqual([11, 11, 11, 11, 11]);
    expect(related.map((article) => article.DOCID)).not.toContain(101);
  });
});

describe('/searchNews', () => {
  it.each([
    ['a word of a title', '航拍青澜', [105]],
    ['a word of a body only', '三个工作日', [111, 113, 114]],
    ['markup, which is not text', 'style', []],
    ['the empty keyword', '', []],
    ['a keyword with spaces around it, taken as sent', ' 航拍青澜 ', []],
    ['LIKE wildcards, taken literally', '%', []],
  ])('finds %s', async (_case, searchkey, ids) => {
    const { body } = await postForm(server.base, '/searchNews', { searchkey, page: '1' });
    const reply = body as { total: number; searchResult: Listed[] };
    expect(reply.total).toBe(ids.length);
    expect(reply.searchResult.map((article) => article.DOCID).sort()).toEqual([...ids].sort());
    reply.searchResult.forEach((article) => expect(article).toEqual(newsDocumentInList));
  });
});

describe('/videos', () => {
  it('lists four or more videos whose files and posters this server serves', async () => {
    const { body } = await getJson(server.base, '/videos');
    const videos = (body as { vlist: { vid: number; title: string; url: string; cover: string }[] }).vlist;
    expect(videos.length).toBeGreaterThanOrEqual(4);
    for (const video of videos) {
      expect(video).toEqual({
        vid: expect.any(Number),
        title: expect.any(String),
        url: expect.any(String),
        cover: expect.any(String),
      });
      const file = await fetch(video.url, { headers: { range: 'bytes=0-99' } });
      expect(file.status).toBe(206);
      expect(file.headers.get('content-type')).toBe('video/mp4');
      expect((await file.arrayBuffer()).byteLength).toBe(100);
      expect((await fetch(video.cover)).headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    }
  });
});

describe('/subjectList and /subject', () => {
  it('lists six or more topics, some without a picture', async () => {
    const { body } = await getJson(server.base, '/subjectList');
    const topics = (body as { subjects: { image: string }[] }).subjects;
    expect(topics.length).toBeGreaterThanOrEqual(6);
    expect(topics[0]).toEqual({
      sid: expect.any(Number),
      title: expect.any(String),
      image: expect.any(String),
      endtime: expect.any(String),
    });
    expect(topics.map((topic) => topic.image)).toContain('');
  });

  it.each([
    ['with comments, oldest first', 301, 3],
    ['without comments', 304, 0],
  ])('sends a topic %s', async (_case, sid, commentCount) => {
    const { body } = await getJson(server.base, segments('subject', sid));
    const reply = body as { subject: { content: string }; comments: { comments: unknown[] } };
    expect(reply.subject).toEqual({
      sid,
      title: expect.any(String),
      endtime: expect.any(String),
      content: expect.any(String),
    });
    expect(reply.comments.comments).toHaveLength(commentCount);
    reply.comments.comments.forEach((comment) =>
      expect(comment).toEqual({ nickname: expect.any(String), content: expect.any(String) }),
    );
  });

  it('points the pictures of a topic body at this server', async () => {
    const { body } = await getJson(server.base, segments('subject', 301));
    expect((body as { subject: { content: string } }).subject.content).toContain(
      `<img src="${server.base}/static/img/photo-301-1.svg"`,
    );
  });

  it('answers an unknown topic with 404', async () => {
    expect((await getJson(server.base, segments('subject', 9999))).status).toBe(404);
  });
});

describe('addresses', () => {
  it('builds picture addresses from the Host the client used', async () => {
    const body = await getWithHost(server.base, segments('detail', 101), 'phone.example:9000');
    expect((body as { coverimg: string }).coverimg).toBe('http://phone.example:9000/static/img/cover-101.svg');
  });

  it('falls back to the server address for a Host that is not a host name', async () => {
    const body = await getWithHost(server.base, segments('detail', 101), 'evil"><script>');
    expect((body as { coverimg: string }).coverimg).toBe(`${server.base}/static/img/cover-101.svg`);
  });
});
