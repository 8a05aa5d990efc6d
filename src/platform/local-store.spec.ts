import { TestBed } from '@angular/core/testing';
import { BackendOption, openFirstBackend } from './backend-choice';
import { DebugLog } from './debug-log';
import { LocalStore } from './local-store';
import { StoreBackend } from './store-backend';
import { OpenWebSqlDatabase } from './websql-backend';

/**
 * A backend whose operations finish in a scrambled order: each takes effect (the write
 * lands, the read looks) only when its own delay runs out, as a backend that does not
 * serialise its calls would behave.
 */
function scramblingBackend(): StoreBackend {
  const values = new Map<string, unknown>();
  let call = 0;
  const later = <T>(effect: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(effect()), (call++ * 7) % 5));
  return {
    get: (key) => later(() => values.get(key)),
    set: (key, value) => later(() => void values.set(key, value)),
    remove: (key) => later(() => void values.delete(key)),
    keys: () => later(() => [...values.keys()]),
  };
}

/** The older web SQL database, kept in a map; rows hold the text the backend writes. */
function fakeWebSql(): OpenWebSqlDatabase {
  const rows = new Map<unknown, string>();
  return () => ({
    transaction(run) {
      setTimeout(() =>
        run({
          executeSql(sql, args, done) {
            const [key, value] = args;
            if (sql.startsWith('INSERT')) rows.set(key, value as string);
            if (sql.startsWith('DELETE')) rows.delete(key);
            const found = sql.startsWith('SELECT key')
              ? [...rows.keys()].map((stored) => ({ key: String(stored), value: '' }))
              : sql.startsWith('SELECT') && rows.has(key)
                ? [{ key: String(key), value: rows.get(key) as string }]
                : [];
            done?.(this, { rows: { length: found.length, item: (i) => found[i] } });
          },
        }),
      );
    },
  });
}

function freshStore(): LocalStore {
  TestBed.resetTestingModule();
  return TestBed.inject(LocalStore);
}

/** Sets, removals and gets of one key, issued without awaiting; each get must see the last change before it. */
const INTERLEAVED: readonly (['set', string | number] | ['get'] | ['remove'])[] = [
  ['get'],
  ['set', 'first-token'],
  ['get'],
  ['set', 2],
  ['set', 'third'],
  ['get'],
  ['get'],
  ['set', ''],
  ['get'],
  ['set', 0],
  ['set', 'x'.repeat(5000)],
  ['set', 'last'],
  ['get'],
  ['remove'],
  ['get'],
  ['set', 'after'],
  ['get'],
  ['remove'],
  ['get'],
];

function expectedReads(): unknown[] {
  let last: unknown;
  const reads: unknown[] = [];
  for (const step of INTERLEAVED) {
    if (step[0] === 'set') last = step[1];
    else if (step[0] === 'remove') last = undefined;
    else reads.push(last);
  }
  return reads;
}

async function runInterleaved(target: StoreBackend): Promise<unknown[]> {
  const reads: Promise<unknown>[] = [];
  for (const step of INTERLEAVED) {
    if (step[0] === 'set') void target.set('token', step[1]);
    else if (step[0] === 'remove') void target.remove('token');
    else reads.push(target.get('token'));
  }
  return Promise.all(reads);
}

describe('LocalStore', () => {
  describe('order of operations', () => {
    it('serves every get with the last value set before it, whatever order the backend finishes in', async () => {
      // The same calls straight to the backend read stale values: the fake does scramble.
      expect(await runInterleaved(scramblingBackend())).not.toEqual(expectedReads());

      const store = freshStore();
      store.useBackend(scramblingBackend());
      expect(await runInterleaved(store)).toEqual(expectedReads());
    });

    it('keeps the order across keys, as the login writes and its opener reads', async () => {
      const store = freshStore();
      store.useBackend(scramblingBackend());
      void store.set('name', '读者');
      void store.set('uid', 7);
      void store.set('token', 'abc');
      expect(await Promise.all([store.get('token'), store.get('name'), store.get('uid')])).toEqual(['abc', '读者', 7]);
    });

    it('goes on after a failing operation, which reads as no value', async () => {
      const store = freshStore();
      const backend = scramblingBackend();
      store.useBackend({
        get: (key) => (key === 'broken' ? Promise.reject(new Error('disk')) : backend.get(key)),
        set: backend.set,
        remove: backend.remove,
        keys: backend.keys,
      });
      void store.set('token', 't');
      const broken = store.get('broken');
      const token = store.get('token');
      expect(await broken).toBeUndefined();
      expect(await token).toBe('t');
    });
  });

  describe('values', () => {
    afterEach(() => delete (globalThis as { openDatabase?: unknown }).openDatabase);

    // Web SQL is the backend jsdom can offer; it keeps values as text, so the kind must survive.
    it.each<[string, string | number]>([
      ['a token', 'e3b0c44298fc1c149afbf4c8996fb924'],
      ['digits as text', '42'],
      ['the empty text', ''],
      ['Chinese text', '青澜读者'],
      ['a whole number', 1024],
      ['zero', 0],
      ['a negative fraction', -1.5],
      ['a long text', '长'.repeat(100_000)],
    ])('gives back %s unchanged, of the same kind', async (_label, value) => {
      (globalThis as { openDatabase?: OpenWebSqlDatabase }).openDatabase = fakeWebSql();
      const store = freshStore();
      void store.set('uid', value);
      const read = await store.get('uid');
      expect(typeof read).toBe(typeof value);
      expect(read).toBe(value);
    });

    it('gives no value for a key never written', async () => {
      (globalThis as { openDatabase?: OpenWebSqlDatabase }).openDatabase = fakeWebSql();
      const store = freshStore();
      expect(await store.get('token')).toBeUndefined();
      void store.set('name', '读者');
      expect(await store.get('token')).toBeUndefined();
    });

    it('gives no value for a removed key, and keeps and lists the others', async () => {
      (globalThis as { openDatabase?: OpenWebSqlDatabase }).openDatabase = fakeWebSql();
      const store = freshStore();
      void store.set('token', 't');
      void store.set('name', '读者');
      void store.set('kept:/index', '{}');
      void store.remove('token');
      expect([await store.get('token'), await store.get('name')]).toEqual([undefined, '读者']);
      expect((await store.keys()).sort()).toEqual(['kept:/index', 'name']);
    });

    it('gives no value, and does not throw, on a device without any backend', async () => {
      const store = freshStore();
      await expect(store.set('token', 't')).resolves.toBeUndefined();
      expect(await store.get('token')).toBeUndefined();
    });
  });
});

describe('openFirstBackend', () => {
  const log = { write: vi.fn() } as unknown as DebugLog;
  const backend = (name: string): StoreBackend => ({
    get: async () => name,
    set: async () => undefined,
    remove: async () => undefined,
    keys: async () => [],
  });
  const option = (name: string, offered: boolean, opens = true): BackendOption => ({
    name,
    offered: () => offered,
    open: () => (opens ? Promise.resolve(backend(name)) : Promise.reject(new Error('no plugin'))),
  });

  it.each<[string, BackendOption[], string]>([
    ['the first offered backend', [option('native', true), option('indexeddb', true)], 'native'],
    [
      'the next one when the native database does not open',
      [option('native', true, false), option('indexeddb', true)],
      'indexeddb',
    ],
    [
      'none that the device does not offer',
      [option('native', false), option('indexeddb', false), option('websql', true)],
      'websql',
    ],
  ])('opens %s', async (_label, options, chosen) => {
    expect(await (await openFirstBackend(options, log)).get('any')).toBe(chosen);
  });

  it('fails when no backend opens', async () => {
    await expect(openFirstBackend([option('native', true, false), option('indexeddb', false)], log)).rejects.toThrow();
  });
});
