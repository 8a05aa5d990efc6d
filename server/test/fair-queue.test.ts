/*
 * Holds FairQueue to its rules for sharing places between clients, with one job running at a time
 * and a bound on those waiting. Each job is a promise the test keeps open, so nothing finishes
 * until endAll releases it, and the list of starts then gives the order of service. The second
 * test turns refusals into results, so that it can compare who got a place.
 */
import { describe, expect, it } from 'vitest';
import { FairQueue, QueueFullError } from '../src/accounts/fair-queue';

/** A job that runs until told to end, recording when it started. */
function jobs() {
  const started: string[] = [];
  const ends: (() => void)[] = [];
  const job = (name: string) => () =>
    new Promise<string>((resolve) => {
      started.push(name);
      ends.push(() => resolve(name));
    });
  const endAll = async () => {
    while (ends.length > 0) {
      ends.shift()?.();
      // The queue can start its next job only after promise callbacks have run. This turn of the
      // event loop lets that job add its own end before the length is read again.
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  return { started, job, endAll };
}

describe('a fair queue', () => {
  it('serves the waiting clients in turn, one job of each, whatever order they came in', async () => {
    const queue = new FairQueue(1, 100);
    const { started, job, endAll } = jobs();
    const runs = [
      ...['a1', 'a2', 'a3', 'a4'].map((name) => queue.run('a', job(name))),
      ...['b1', 'b2'].map((name) => queue.run('b', job(name))),
      queue.run('c', job('c1')),
    ];
    await endAll();
    await Promise.all(runs);
    expect(started).toEqual(['a1', 'a2', 'b1', 'c1', 'a3', 'b2', 'a4']);
  });

  it.each<[string, string, 'refused' | 'displaces']>([
    ['a client with no place', 'b', 'displaces'],
    ['the client that holds them all', 'a', 'refused'],
  ])(
    'when full, gives %s a place only by taking the last of the client holding most',
    async (_case, newcomer, outcome) => {
      // a1 runs at once, so a2, a3 and a4 fill the three waiting places. A job of b then costs a
      // its last, a4, while a fifth job of a is itself refused.
      const queue = new FairQueue(1, 3);
      const { job, endAll } = jobs();
      const held = ['a1', 'a2', 'a3', 'a4'].map((name) =>
        queue.run('a', job(name)).then(
          () => name,
          (error: unknown) => error,
        ),
      );
      const late = queue.run(newcomer, job('late')).then(
        () => 'late',
        (error: unknown) => error,
      );
      await endAll();
      const results = await Promise.all([...held, late]);
      if (outcome === 'displaces') {
        expect(results.slice(0, 3)).toEqual(['a1', 'a2', 'a3']);
        expect(results[3]).toBeInstanceOf(QueueFullError);
        expect(results[4]).toBe('late');
      } else {
        expect(results.slice(0, 4)).toEqual(['a1', 'a2', 'a3', 'a4']);
        expect(results[4]).toBeInstanceOf(QueueFullError);
      }
    },
  );
});
