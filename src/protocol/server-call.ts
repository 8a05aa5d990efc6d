import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { DebugLog } from '../platform/debug-log';
import { NativeTransport } from './native-transport';
import { ServerRequest, Transport } from './transport';
import { WebTransport } from './web-transport';

/** Which client carries an endpoint; `both` sends through the web client, then at once the native one. */
export type Carrier = 'web' | 'native' | 'both';

/**
 * Sends a request and hands on every JSON reply as it arrives: one reply per transport
 * that succeeded, so an endpoint carried by both clients may answer twice and the later
 * reply wins. A failure is written to the debug log and hands on nothing. The stream
 * completes once every transport has answered or failed, which tells a page that no
 * further reply will come (and so when to end an overlay that no reply ended).
 *
 * The request leaves at once, whether or not anyone listens yet: requests are never
 * cancelled, and a reply that arrives after its page was closed is still handed on.
 */
@Injectable({ providedIn: 'root' })
export class ServerCall {
  private readonly web = inject(WebTransport);
  private readonly native = inject(NativeTransport);
  private readonly log = inject(DebugLog);

  send(request: ServerRequest, carrier: Carrier): Observable<unknown> {
    const replies = new ReplaySubject<unknown>();
    const transports = this.transportsFor(carrier);
    let pending = transports.length;
    for (const transport of transports) {
      transport
        .send(request)
        .then(
          (reply) => replies.next(reply),
          (failure: unknown) => this.log.write(failure instanceof Error ? failure.message : 'request failed'),
        )
        .finally(() => {
          pending -= 1;
          if (pending === 0) replies.complete();
        });
    }
    return replies.asObservable();
  }

  private transportsFor(carrier: Carrier): Transport[] {
    if (carrier === 'web') return [this.web];
    if (carrier === 'native') return [this.native];
    return [this.web, this.native];
  }
}
