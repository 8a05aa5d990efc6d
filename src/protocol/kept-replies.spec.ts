import { memoryStore } from '../testing/memory-store';
import { LocalStore } from '../platform/local-store';
import { TestBed } from '@angular/core/testing';
import { KEPT_ARTICLES, KEPT_ARTICLES_LENGTH, KeptAs, KeptReplies } from './kept-replies';
import { nextTask } from '../platform/next-task';

const FEED: KeptAs = { key: '/index', good: (reply) => typeof reply === 'object' && reply !== null };

/** The reply of one article, kept as the article page keeps it. */
const articleAs = (id: number): KeptAs => ({ key: `/detail/${id}`, good: FEED.good, article: String(id) });

/** Waits until every write handed to the store so far has been made. */
async function settled(): Promise<void> {
  await nextTask();
  await TestBed.inject(LocalStore).get('kept:articles');
}

let written: Map<string, unknown>;
let kept: KeptReplies;

beforeEach(() => {
  TestBed.resetTestingModule();
  written = memoryStore();
  kept = TestBed.inject(KeptReplies);
});

describe('KeptReplies.keep', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Waits until `keep` has handed the store the reply and the store's queue has run it. */
  const stored = async (key: string) => {
    await nextTask();
    await TestBed.inject(LocalStore).get(key);
    return written.get(key);
  };

  it('keeps a reply of ordinary size as its JSON text, in a task after the reply’s', async () => {
    const reply = { xinwenliebiao: [{ title: '青澜江滨步道全线贯通', view: 12 }] };
    const write = vi.spyOn(JSON, 'stringify');
    kept.keep(FEED, reply);
    expect(write).not.toHaveBeenCalled();
    expect(await stored('kept:/index')).toBe(JSON.stringify(reply));
  });

  it.each([
    ['one text', { title: '字'.repeat(2_000_001) }],
    ['many records', { list: Array.from({ length: 60_000 }, () => ({ title: '青澜江滨步道全线贯通', pic: 'a.png' })) }],
    ['long keys', Object.fromEntries(Array.from({ length: 2_001 }, (_, i) => ['k'.repeat(1000) + i, 1]))],
  ])('drops a reply of %s too long to keep without writing it out', async (_, reply) => {
    const write = vi.spyOn(JSON, 'stringify');
    kept.keep(FEED, reply);
    expect(await stored('kept:/index')).toBeUndefined();
    expect(write).not.toHaveBeenCalled();
  });
});

describe('KeptReplies: what stays kept', () => {
  it.each([
    [KEPT_ARTICLES - 1, true],
    [KEPT_ARTICLES, true],
    [KEPT_ARTICLES + 1, false],
  ])('of %i articles opened in turn, the first is kept: %s', async (opened, firstKept) => {
    for (let id = 1; id <= opened; id += 1) {
      kept.keep(articleAs(id), { DOCID: id });
      await settled();
    }
    expect(await kept.recall(articleAs(1))).toEqual(firstKept ? { DOCID: 1 } : undefined);
    expect(await kept.recall(articleAs(opened))).toEqual({ DOCID: opened });
    const listed = JSON.parse(written.get('kept:articles') as string) as { article: string }[];
    expect(listed).toHaveLength(Math.min(opened, KEPT_ARTICLES));
  });

  it('keeps an article opened again among the kept when the bound drops the oldest', async () => {
    for (let id = 1; id <= KEPT_ARTICLES; id += 1) {
      kept.keep(articleAs(id), { DOCID: id });
      await settled();
    }
    kept.keep(articleAs(1), { DOCID: 1 });
    await settled();
    kept.keep(articleAs(KEPT_ARTICLES + 1), { DOCID: KEPT_ARTICLES + 1 });
    await settled();
    expect(await kept.recall(articleAs(1))).toEqual({ DOCID: 1 });
    expect(await kept.recall(articleAs(2))).toBeUndefined();
  });

  it.each([
    ['null', null],
    ['a text', '<html>502 Bad Gateway</html>'],
    ['a number', 0],
  ])('keeps the good copy when %s comes after it', async (_name, bad) => {
    kept.keep(FEED, { xinwenliebiao: [{ title: '好的' }] });
    await settled();
    kept.keep(FEED, bad);
    await settled();
    expect(await kept.recall(FEED)).toEqual({ xinwenliebiao: [{ title: '好的' }] });
  });

  it('drops a kept copy that is no longer good, with a debug line', async () => {
    written.set('kept:/index', '"not a feed"');
    expect(await kept.recall(FEED)).toBeUndefined();
    await settled();
    expect(written.get('kept:/index')).toBeNull();
  });
});

describe('KeptReplies: the length of all kept articles together', () => {
  /** An article whose kept text is a quarter of the bound, less a little. */
  const quarter = (id: number) => ({ DOCID: id, DOCPUBHTMLCON: '字'.repeat(KEPT_ARTICLES_LENGTH / 4 - 100) });

  it('drops the oldest articles once all together are longer than the bound, the newest always kept', async () => {
    for (let id = 1; id <= 5; id += 1) {
      kept.keep(articleAs(id), quarter(id));
      await settled();
    }
    expect(await kept.recall(articleAs(1))).toBeUndefined();
    for (let id = 2; id <= 5; id += 1) expect(await kept.recall(articleAs(id))).toEqual(quarter(id));
    const listed = JSON.parse(written.get('kept:articles') as string) as { article: string }[];
    expect(listed.map((entry) => entry.article)).toEqual(['5', '4', '3', '2']);
  });

  it('counts an article kept by an older version, without lengths, as nothing', async () => {
    written.set('kept:articles', JSON.stringify([{ article: '9', keys: ['kept:/detail/9'] }]));
    written.set('kept:/detail/9', JSON.stringify({ DOCID: 9, DOCTITLE: '旧' }));
    kept.keep(articleAs(1), quarter(1));
    await settled();
    expect(await kept.recall(articleAs(9))).toEqual({ DOCID: 9, DOCTITLE: '旧' });
  });
});

describe('KeptReplies: size and clearing', () => {
  it('measures the kept replies in bytes of UTF-8 and clears them alone, starting the article list afresh', async () => {
    written.set('token', 't-1');
    written.set('textSize', 'large');
    kept.keep(FEED, { title: '青澜' });
    kept.keep(articleAs(7), { DOCTITLE: 'a' });
    await settled();
    const texts = [...written].filter(([key]) => key.startsWith('kept:')).map(([, text]) => String(text));
    expect(texts).toHaveLength(3);
    expect(await kept.keptBytes()).toBe(texts.reduce((sum, text) => sum + new TextEncoder().encode(text).length, 0));
    // Chinese takes three bytes a character.
    expect(await kept.keptBytes()).toBeGreaterThan(texts.join('').length);

    await kept.clear();
    expect(Object.fromEntries(written)).toEqual({ token: 't-1', textSize: 'large' });
    expect(await kept.keptBytes()).toBe(0);
    kept.keep(articleAs(8), { DOCTITLE: 'b' });
    await settled();
    expect(JSON.parse(String(written.get('kept:articles')))).toEqual([
      expect.objectContaining({ article: '8', keys: ['kept:/detail/8'] }),
    ]);
  });
});
