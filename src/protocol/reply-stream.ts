import { Observable, OperatorFunction, filter, firstValueFrom, map } from 'rxjs';
import { ResultEnvelope } from './records';
import { readEnvelope } from './envelope';

/**
 * Reads each reply of a stream; a reply that cannot be read at all (`undefined`) is
 * dropped, so pages see only records they can use. The stream still completes.
 */
export function readEach<T>(read: (reply: unknown) => T | undefined): OperatorFunction<unknown, T> {
  return (replies: Observable<unknown>) =>
    replies.pipe(
      map(read),
      filter((value): value is T => value !== undefined),
    );
}

export const envelopes: OperatorFunction<unknown, ResultEnvelope> = readEach(readEnvelope);

/** The first reply of a request, or nothing once the request is over without one. */
export function firstReply<T>(replies: Observable<T>): Promise<T | undefined> {
  return firstValueFrom(replies, { defaultValue: undefined });
}
