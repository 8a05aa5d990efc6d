import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CHANNEL_SHAPE,
  COMMENT_SHAPE,
  FAVORITE_SHAPE,
  FEED_ITEM_SHAPE,
  NEWS_DOCUMENT_SHAPE,
  SIGN_IN_INFO_SHAPE,
  SUBJECT_SHAPE,
  VIDEO_SHAPE,
  type MemberKind,
  type RecordShape,
} from '../../src/protocol/reply-shapes';
import { alice, register } from './support/accounts';
import { getJson, postForm, segments } from './support/http-client';
import { startTestServer, type TestServer } from './support/test-server';

let server: TestServer;
let token: string;
/** A channel, one of its articles and a topic of the demo content. */
let channel: number;
let article: number;
let topic: number;
beforeAll(async () => {
  server = await startTestServer();
  channel = ((await getJson(server.base, '/channels')).body as { channels: { channelid: number }[] }).channels[0]!
    .channelid;
  const list = (await getJson(server.base, segments('newslist', channel, 1))).body as { newslist: { DOCID: number }[] };
  article = list.newslist[0]!.DOCID;
  topic = ((await getJson(server.base, '/subjectList')).body as { subjects: { sid: number }[] }).subjects[0]!.sid;
  await register(server, alice);
  const login = await postForm(server.base, '/login', { phone: alice.phone, password: alice.password });
  token = (login.body as { info: { token: string } }).info.token;
  await postForm(server.base, '/dofavorite', { newsid: String(article), cid: String(channel) }, { token });
  await postForm(server.base, '/sendcomment', { sid: String(topic), comment: '一条评论' }, { token });
});
afterAll(() => server.close());

const kindOf = (value: unknown): MemberKind | 'other' => {
  if (typeof value === 'number') return 'id';
  return typeof value === 'string' ? 'text' : 'other';
};
/** The JSON kinds the app reads as each member kind. */
const sentAs: Record<MemberKind, readonly string[]> = { id: ['id', 'text'], text: ['text'], shown: ['text', 'id'] };

const at = (value: unknown, path: readonly string[]): unknown =>
  path.reduce<unknown>((inner, key) => (inner as Record<string, unknown> | undefined)?.[key], value);
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : [value]);

interface ReplyCase {
  reply: string;
  ask: () => Promise<unknown>;
  /** Where the records sit in the reply; none for a reply that is the record or the list. */
  path: readonly string[];
  shape: RecordShape;
  /** Members of the shape this reply leaves out by design. */
  leftOut?: readonly string[];
}

const get = (path: string) => async () => (await getJson(server.base, path)).body;
const listed = ['DOCPUBHTMLCON'];

const cases: ReplyCase[] = [
  { reply: '/channels', ask: get('/channels'), path: ['channels'], shape: CHANNEL_SHAPE },
  ...['jiaodiantu', 'xinwenliebiao', 'Qingmingyaji', 'xinruisheng', 'shenduhui', 'Qinghuati'].map((section) => ({
    reply: `/index ${section}`,
    ask: get('/index'),
    path: [section],
    shape: FEED_ITEM_SHAPE,
  })),
  {
    reply: '/newslist',
    ask: () => get(segments('newslist', channel, 1))(),
    path: ['newslist'],
    shape: NEWS_DOCUMENT_SHAPE,
    leftOut: listed,
  },
  { reply: '/detail', ask: () => get(segments('detail', article))(), path: [], shape: NEWS_DOCUMENT_SHAPE },
  {
    reply: '/relateNews',
    ask: () => get(segments('relateNews', article, channel))(),
    path: [],
    shape: NEWS_DOCUMENT_SHAPE,
    leftOut: listed,
  },
  {
    reply: '/searchNews',
    ask: async () => (await postForm(server.base, '/searchNews', { searchkey: '的', page: '1' })).body,
    path: ['searchResult'],
    shape: NEWS_DOCUMENT_SHAPE,
    leftOut: listed,
  },
  { reply: '/videos', ask: get('/videos'), path: ['vlist'], shape: VIDEO_SHAPE },
  { reply: '/subjectList', ask: get('/subjectList'), path: ['subjects'], shape: SUBJECT_SHAPE, leftOut: ['content'] },
  {
    reply: '/subject',
    ask: () => get(segments('subject', topic))(),
    path: ['subject'],
    shape: SUBJECT_SHAPE,
    leftOut: ['image'],
  },
  {
    reply: '/subject comments',
    ask: () => get(segments('subject', topic))(),
    path: ['comments', 'comments'],
    shape: COMMENT_SHAPE,
  },
  {
    reply: '/myfavorites',
    ask: async () => (await getJson(server.base, '/myfavorites', { token })).body,
    path: ['info', 'favorites'],
    shape: FAVORITE_SHAPE,
  },
  {
    reply: '/login',
    ask: async () => (await postForm(server.base, '/login', { phone: alice.phone, password: alice.password })).body,
    path: ['info'],
    shape: SIGN_IN_INFO_SHAPE,
  },
];

describe('the records of every reply have the members the app reads, of the kinds it reads', () => {
  it.each(cases)('$reply', async ({ ask, path, shape, leftOut = [] }) => {
    const records = asList(at(await ask(), path));
    expect(records.length).toBeGreaterThan(0);
    const described = Object.keys(shape).filter((member) => !leftOut.includes(member));
    for (const record of records) {
      expect(Object.keys(record as object).sort()).toEqual([...described].sort());
      for (const member of described) {
        const value = (record as Record<string, unknown>)[member];
        expect(sentAs[shape[member]!], `${member}: ${JSON.stringify(value)}`).toContain(kindOf(value));
      }
    }
  });
});
