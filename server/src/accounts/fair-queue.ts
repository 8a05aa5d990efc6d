/** Thrown when the queue is full, to the newcomer or to the client holding most places. */
export class QueueFullError extends Error {}

interface Waiting {
  start: () => void;
  refuse: () => void;
}

/**
 * Work run a few at a time for many clients, where none can crowd out the others: each client
 * waits in a line of its own, and the lines are served in turn, one job of each. When all the
 * places are taken, a newcomer takes the last place of the client holding most of them (that
 * job is refused) if that client holds more than the newcomer would; else the newcomer is.
 */
export class FairQueue {
  private running = 0;
  private waitingCount = 0;
  /** The lines, in the order they are next served. */
  private readonly lines = new Map<string, Waiting[]>();

  constructor(
    private readonly slots: number,
    private readonly places: number,
  ) {}

  run<Result>(client: string, work: () => Promise<Result>): Promise<Result> {
    return new Promise<Result>((resolve, reject) => {
      const start = () => {
        this.running += 1;
        work()
          .then(resolve, reject)
          .finally(() => {
            this.running -= 1;
            this.next();
          });
      };
      if (this.running < this.slots && this.waitingCount === 0) return start();
      if (this.waitingCount >= this.places && !this.makeRoomFor(client)) return reject(new QueueFullError());
      const line = this.lines.get(client) ?? [];
      line.push({ start, refuse: () => reject(new QueueFullError()) });
      this.lines.set(client, line);
      this.waitingCount += 1;
    });
  }

  private makeRoomFor(client: string): boolean {
    const own = this.lines.get(client)?.length ?? 0;
    let longest: Waiting[] | undefined;
    for (const line of this.lines.values()) if (line.length > (longest?.length ?? 0)) longest = line;
    if (longest === undefined || longest.length <= own + 1) return false;
    longest.pop()?.refuse();
    this.waitingCount -= 1;
    return true;
  }

  private next(): void {
    const first = this.lines.entries().next();
    if (first.done === true) return;
    const [client, line] = first.value;
    const job = line.shift();
    this.lines.delete(client);
    // To the back of the turn, should it have more waiting.
    if (line.length > 0) this.lines.set(client, line);
    if (job === undefined) return;
    this.waitingCount -= 1;
    job.start();
  }
}
