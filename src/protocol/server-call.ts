import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { DebugLog } from '../platform/debug-log';
import { NativeTransport } from './native-transport';
import { ServerRequest, Transport, TransportFailure } from './transport';
import { WebTransport } from './web-transport';
import { KeptAs, KeptReplies } from './kept-replies';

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
 *
 * A request `kept` keeps its good replies in the store; when every transport found no
 * network (not on an error answer), the kept reply is handed on instead, before the end.
 */
@Injectable({ providedIn: 'root' })
export class ServerCall {
  private readonly web = inject(WebTransport);
  private readonly native = inject(NativeTransport);
  private readonly log = inject(DebugLog);
  private readonly kept = inject(KeptReplies);

  send(request: ServerRequest, carrier: Carrier, kept?: KeptAs): Observable<unknown> {
    const replies = new ReplaySubject<unknown>();
    const transports = this.transportsFor(carrier);
    let pending = transports.length;
    let offline = 0;
    const end = async () => {
      pending -= 1;
      if (pending > 0) return;
      if (kept && offline === transports.length) {
        const reply = await this.kept.recall(kept);
        if (reply !== undefined) replies.next(reply);
      }
      replies.complete();
    };
    for (const transport of transports) {
      transport
        .send(request)
        .then(
          (reply) => {
            this.kept.offline.set(false);
            if (kept) this.kept.keep(kept, reply);
            replies.next(reply);
          },
          (failure: unknown) => {
            this.log.write(failure instanceof Error ? failure.message : 'request failed');
            if (!(failure instanceof TransportFailure && failure.noConnection)) return;
            offline += 1;
            this.kept.offline.set(true);
          },
        )
        .finally(end);
    }
    return replies.asObservable();
  }

  private transportsFor(carrier: Carrier): Transport[] {
    if (carrier === 'web') return [this.web];
    if (carrier === 'native') return [this.native];
    return [this.web, this.native];
  }
}
