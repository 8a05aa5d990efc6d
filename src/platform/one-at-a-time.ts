/**
 * One action of a control at a time: a press while the control's action is under way does
 * nothing, however quick the presses come. The action is the whole of what the press does
 * as the reader sees it: the request and what its answer shows (the toast until it has gone,
 * the page until it has slid in, the modal until it has risen or closed), so a press that
 * lands while the answer is being shown, on the same control or on what took its place,
 * does not act again. Every control that sends, opens or deletes goes through one of these.
 */
export class OneAtATime {
  private busy = false;

  /** Runs `action` unless one is under way; gives its outcome, or nothing for a press that did nothing. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await action();
    } finally {
      this.busy = false;
    }
  }
}
