import { Observable, tap } from 'rxjs';

/**
 * One request of a control at a time: further taps are ignored until the answer has
 * arrived (or the request is over without one), so a quick double tap sends once.
 */
export class OneAtATime {
  private busy = false;

  /** Sends the request and gives its replies; while one is under way, sends nothing and gives nothing. */
  start<T>(request: () => Observable<T>): Observable<T> | undefined {
    if (this.busy) return undefined;
    this.busy = true;
    const done = () => (this.busy = false);
    return request().pipe(tap({ next: done, error: done, complete: done }));
  }
}
