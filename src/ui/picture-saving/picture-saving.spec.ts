import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../../platform/local-store';
import { memoryStore } from '../../testing/memory-store';
import { PICTURE_CHOICE_KEY } from './picture-choice';
import { PictureSaving } from './picture-saving';
import { FIRST_PAINT_PICTURE_KEY } from '../../reading/pictures-shown';

/** The data saver of a fresh start, with this copy for the start and this stored choice. */
async function savingAfter(copy: string | undefined, stored: unknown): Promise<PictureSaving> {
  TestBed.resetTestingModule();
  const written = memoryStore();
  if (stored !== undefined) written.set(PICTURE_CHOICE_KEY, stored);
  if (copy === undefined) localStorage.removeItem(FIRST_PAINT_PICTURE_KEY);
  else localStorage.setItem(FIRST_PAINT_PICTURE_KEY, copy);
  const saving = TestBed.inject(PictureSaving);
  // Past the store's answer to the saver's read.
  await TestBed.inject(LocalStore).get(PICTURE_CHOICE_KEY);
  return saving;
}

function onConnection(type: string): EventTarget & { type: string } {
  const connection = Object.assign(new EventTarget(), { type });
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
  return connection;
}

describe('PictureSaving', () => {
  afterEach(() => {
    localStorage.removeItem(FIRST_PAINT_PICTURE_KEY);
    delete (navigator as { connection?: unknown }).connection;
  });

  it.each<[string | undefined, unknown, string]>([
    [undefined, undefined, 'always'],
    ['never', undefined, 'never'],
    ['never', 'wifi', 'wifi'],
    ['wifi', 'never', 'never'],
    ['sometimes', undefined, 'always'],
    [undefined, 'sometimes', 'always'],
    ['never', { choice: 'always' }, 'never'],
  ])('starts with the copy %j and takes the stored %j over it: %s', async (copy, stored, choice) => {
    expect((await savingAfter(copy, stored)).choice()).toBe(choice);
  });

  it('keeps a choice in the store and in the copy for the start, and lets it win over a later stored answer', async () => {
    TestBed.resetTestingModule();
    const written = memoryStore();
    written.set(PICTURE_CHOICE_KEY, 'never');
    const saving = TestBed.inject(PictureSaving);
    saving.choose('wifi');
    await TestBed.inject(LocalStore).get(PICTURE_CHOICE_KEY);
    expect([saving.choice(), written.get(PICTURE_CHOICE_KEY), localStorage.getItem(FIRST_PAINT_PICTURE_KEY)]).toEqual([
      'wifi',
      'wifi',
      'wifi',
    ]);
  });

  it('on Wi-Fi only, shows pictures but on mobile data, following the connection as it changes', async () => {
    const connection = onConnection('cellular');
    const saving = await savingAfter('wifi', undefined);
    expect(saving.shown()).toBe(false);
    for (const [type, shown] of [
      ['wifi', true],
      ['cellular', false],
      ['unknown', true],
      ['none', true],
    ] as const) {
      connection.type = type;
      connection.dispatchEvent(new Event('change'));
      expect(saving.shown()).toBe(shown);
    }
  });

  it.each<[string, string, boolean]>([
    ['always', 'cellular', true],
    ['never', 'wifi', false],
    ['never', 'unknown', false],
  ])('with %s shows pictures on %s: %s', async (choice, type, shown) => {
    onConnection(type);
    expect((await savingAfter(choice, undefined)).shown()).toBe(shown);
  });
});
