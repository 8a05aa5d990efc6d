/*
 * Checks that SignIn cuts a nickname to NICKNAME_LIMIT characters both when it keeps one from a
 * reply and when it reads one back. `written` holds what reached the in-memory store.
 */
import { memoryStore } from '../testing/memory-store';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PAGE_TABLE } from '../navigation/page-table';
import { NAME_KEY, NICKNAME_LIMIT, SignIn } from './sign-in';

describe('SignIn and the nickname a reply holds', () => {
  let written: Map<string, unknown>;
  let signIn: SignIn;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: PAGE_TABLE, useValue: {} }],
    });
    written = memoryStore();
    signIn = TestBed.inject(SignIn);
  });

  // The last case counts whole characters: 30 emoji are 60 UTF-16 units, and a cut by units could
  // split one in half.
  it.each([
    ['a nickname within the limit', '阿丽', '阿丽'],
    ['one of exactly the limit', '名'.repeat(NICKNAME_LIMIT), '名'.repeat(NICKNAME_LIMIT)],
    ['one past the limit', '名'.repeat(NICKNAME_LIMIT + 1), '名'.repeat(NICKNAME_LIMIT)],
    ['one of 100,000 characters', '长'.repeat(100_000), '长'.repeat(NICKNAME_LIMIT)],
    ['emoji, cut between characters, not within one', '😀'.repeat(30), '😀'.repeat(NICKNAME_LIMIT)],
  ])('keeps and shows %s bounded', async (_name, nickname, shown) => {
    signIn.keep({ nickname, uid: 1, token: 't' });
    // keep() is not awaited here, so the test waits until the token is stored before it looks at
    // the name.
    await vi.waitFor(() => expect(written.get('token')).toBe('t'));
    expect(written.get(NAME_KEY)).toBe(shown);
    expect(await signIn.readName()).toBe(shown);
  });

  it('shows a huge nickname kept by an older version bounded', async () => {
    // Written past keep(), so only readName() can do the cutting.
    written.set(NAME_KEY, '旧'.repeat(50_000));
    expect(await signIn.readName()).toBe('旧'.repeat(NICKNAME_LIMIT));
  });
});
