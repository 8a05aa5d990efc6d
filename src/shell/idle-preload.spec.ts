/*
 * Runs the idle preloader against a fake page table whose units fail a set number of times, and
 * checks which units each round loads. The fake log marks the end of a failed round; the test then
 * compares the load counts and dispatches an online event to let the next round begin.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PAGE_TABLE } from '../navigation/page-table';
import { DebugLog } from '../platform/debug-log';
import { IdlePreload } from './idle-preload';

/** Page units that fail to load the given number of times (no network), then load. */
function unitsFailing(failures: Record<string, number>) {
  const tries: Record<string, number> = {};
  const table = Object.fromEntries(
    Object.entries(failures).map(([name, failing]) => [
      name,
      {
        load: async () => {
          tries[name] = (tries[name] ?? 0) + 1;
          // With 2 failures, tries 1 and 2 throw and try 3 loads.
          if (tries[name] <= failing) throw new TypeError('Failed to fetch dynamically imported module');
          return { page: class {} };
        },
      },
    ]),
  );
  return { table, tries };
}

describe('IdlePreload', () => {
  it('tries the failed units again in each later round once the network is back, and only those', async () => {
    const { table, tries } = unitsFailing({
      DetailPage: 0,
      TvPage: 2,
      BbsPage: 1,
      AboutPage: 0,
      PagelistPage: 0,
      SearchPage: 3,
    });
    const logged: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: PAGE_TABLE, useValue: table },
        { provide: DebugLog, useValue: { write: (line: string) => logged.push(line) } },
      ],
    });
    TestBed.inject(IdlePreload).start();
    // The reader's first touch starts the preloading.
    dispatchEvent(new PointerEvent('pointerdown'));

    // These load in the first round, so their counts must stay at 1 through every later one.
    const once = { DetailPage: 1, AboutPage: 1, PagelistPage: 1 };
    const rounds = [
      { failed: 3, tries: { ...once, TvPage: 1, BbsPage: 1, SearchPage: 1 } },
      { failed: 2, tries: { ...once, TvPage: 2, BbsPage: 2, SearchPage: 2 } },
      { failed: 1, tries: { ...once, TvPage: 3, BbsPage: 2, SearchPage: 3 } },
    ];
    for (const [at, round] of rounds.entries()) {
      await vi.waitFor(() => expect(logged).toHaveLength(at + 1), { timeout: 5_000 });
      expect(logged[at]).toBe(`preloading ${round.failed} page units failed; trying again later`);
      expect(tries).toEqual(round.tries);
      // The log line is written just before the wait for the network, so that wait has begun by
      // now. Without this event the 10-second retry delay would outlast the 5-second timeout
      // above.
      dispatchEvent(new Event('online'));
    }
    await vi.waitFor(() => expect(tries).toEqual({ ...once, TvPage: 3, BbsPage: 2, SearchPage: 4 }));
    // A round without failures returns before logging, so the fourth adds no line.
    expect(logged).toHaveLength(rounds.length);
  });
});
