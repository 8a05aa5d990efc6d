/*
 * Exercises the bound on read marks at its edge and after a repeated read. Marks show at once in
 * memory, while the store is written once the initial read has answered, so only checks on the map
 * have to wait.
 */
import { memoryStore } from '../testing/memory-store';
import { TestBed } from '@angular/core/testing';
import { READ_ARTICLES_KEY, READ_ARTICLES_LIMIT, ReadMarks } from './read-marks';

describe('ReadMarks under their bound', () => {
  let written: Map<string, unknown>;
  let marks: ReadMarks;

  beforeEach(() => {
    TestBed.resetTestingModule();
    written = memoryStore();
    marks = TestBed.inject(ReadMarks);
  });

  // Ids rise with each call, so the last one is the newest and the first is next to be dropped.
  const readInTurn = (from: number, to: number) => {
    for (let id = from; id <= to; id += 1) marks.mark(id);
  };

  it.each([
    [READ_ARTICLES_LIMIT - 1, true],
    [READ_ARTICLES_LIMIT, true],
    [READ_ARTICLES_LIMIT + 1, false],
  ])('of %i articles read in turn, the first is still marked: %s', async (read, firstMarked) => {
    readInTurn(1, read);
    expect(marks.has(1)).toBe(firstMarked);
    expect(marks.has(read)).toBe(true);
    await vi.waitFor(() => expect((written.get(READ_ARTICLES_KEY) as string[])?.[0]).toBe(String(read)));
    expect(written.get(READ_ARTICLES_KEY)).toHaveLength(Math.min(read, READ_ARTICLES_LIMIT));
  });

  it('counts an article read again as the newest, so the bound drops the one read least lately', () => {
    readInTurn(1, READ_ARTICLES_LIMIT);
    // Moves 1 to the front of a full list, which leaves 2 as the oldest; the next new id therefore
    // pushes out 2.
    marks.mark(1);
    marks.mark(READ_ARTICLES_LIMIT + 1);
    expect(marks.has(1)).toBe(true);
    expect(marks.has(2)).toBe(false);
    expect(marks.has(READ_ARTICLES_LIMIT + 1)).toBe(true);
  });
});
