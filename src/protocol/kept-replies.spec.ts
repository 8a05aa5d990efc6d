import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../platform/local-store';
import { KeptAs, KeptReplies } from './kept-replies';
import { nextTask } from '../platform/next-task';

const FEED: KeptAs = { key: '/index', good: (reply) => typeof reply === 'object' && reply !== null };

describe('KeptReplies.keep', () => {
  let written: Map<string, unknown>;
  let kept: KeptReplies;

  beforeEach(() => {
    written = new Map();
    TestBed.resetTestingModule();
    TestBed.inject(LocalStore).useBackend({
      get: (key) => Promise.resolve(written.get(key)),
      set: (key, value) => Promise.resolve(void written.set(key, value)),
    });
    kept = TestBed.inject(KeptReplies);
  });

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
