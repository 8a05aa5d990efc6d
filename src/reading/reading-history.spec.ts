/*
 * Seeds the store with whole and damaged histories and checks which entries survive the read, then
 * checks the bound and the order of repeated openings. The seed has to be in place before the
 * service is injected, since its list reads the store on creation.
 */
import { TestBed } from '@angular/core/testing';
import { memoryStore } from '../testing/memory-store';
import { READING_HISTORY_KEY, READING_HISTORY_LIMIT, ReadingHistory } from './reading-history';

const entry = (id: string) => ({ id, channel: '1', title: `文章${id}`, picture: '', openedAt: 1 });

describe('ReadingHistory', () => {
  let written: Map<string, unknown>;

  beforeEach(() => {
    TestBed.resetTestingModule();
    written = memoryStore();
  });

  // Damage costs a single entry, not its neighbours; a value that is no list is dropped whole. A
  // numeric id in the store is refused, although remember accepts one and turns it into text.
  it.each([
    { what: 'a whole entry', kept: [entry('1')], ids: ['1'] },
    { what: 'holes and entries that are no records', kept: [entry('1'), , null, 'x', 7, entry('2')], ids: ['1', '2'] },
    { what: 'an entry without an id', kept: [{ ...entry('1'), id: undefined }, entry('2')], ids: ['2'] },
    { what: 'an entry whose id is a number', kept: [{ ...entry('1'), id: 1 }, entry('2')], ids: ['2'] },
    { what: 'an entry without a title', kept: [{ ...entry('1'), title: 5 }], ids: [] },
    { what: 'an entry whose time is no number', kept: [{ ...entry('1'), openedAt: 'now' }, entry('2')], ids: ['2'] },
    { what: 'an entry opened twice, kept once', kept: [entry('1'), entry('1')], ids: ['1'] },
    { what: 'a value that is no list', kept: { 0: entry('1') }, ids: [] },
  ])('reads back $what', async ({ kept, ids }) => {
    written.set(READING_HISTORY_KEY, kept);
    const history = TestBed.inject(ReadingHistory);
    // Added while the read is pending, so it ends up in front of the kept ids. Writes wait for the
    // merge, so seeing it in the map proves the kept entries have been read.
    history.remember({ id: 'new', title: '新', picture: '' });
    await vi.waitFor(() => expect((written.get(READING_HISTORY_KEY) as { id: string }[])[0]?.id).toBe('new'));
    expect(history.entries().map((opened) => opened.id)).toEqual(['new', ...ids]);
  });

  // Nothing is remembered here, so no write follows and the wait has to watch the list itself.
  it('fills an entry kept without its channel or picture with empty texts', async () => {
    written.set(READING_HISTORY_KEY, [{ id: '1', title: 'a', openedAt: 5 }]);
    const history = TestBed.inject(ReadingHistory);
    await vi.waitFor(() =>
      expect(history.entries()).toEqual([{ id: '1', channel: '', title: 'a', picture: '', openedAt: 5 }]),
    );
  });

  it(`keeps the latest ${READING_HISTORY_LIMIT}, an article opened again as the newest`, async () => {
    const history = TestBed.inject(ReadingHistory);
    // One article more than the limit, so id 1 falls out. Opening 5 again moves it without
    // changing the length, which puts 5 before the two newest, 201 and 200.
    for (let id = 1; id <= READING_HISTORY_LIMIT + 1; id++)
      history.remember({ id, channel: 3, title: `${id}`, picture: '' });
    history.remember({ id: 5, title: '5', picture: '' });
    await vi.waitFor(() => expect((written.get(READING_HISTORY_KEY) as { id: string }[])[0]?.id).toBe('5'));
    const ids = history.entries().map((opened) => opened.id);
    expect(ids).toHaveLength(READING_HISTORY_LIMIT);
    expect(ids.slice(0, 3)).toEqual(['5', String(READING_HISTORY_LIMIT + 1), String(READING_HISTORY_LIMIT)]);
    expect(ids).not.toContain('1');
    // The second entry is the last one from the loop, whose numeric channel was turned into text.
    expect(history.entries()[1]?.channel).toBe('3');
  });
});
