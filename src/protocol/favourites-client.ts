/*
 * Sends the requests for listing, adding and removing favourites through the web client, and turns
 * the replies into favourite records for the list and envelopes for the changes. The caller
 * supplies the token on each call; none is stored here.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { BrinovaConfig } from './brinova-config';
import { readFavoriteList } from './endpoint-replies';
import { FavoriteRecord, Id, ResultEnvelope } from './records';
import { envelopes } from './reply-stream';
import { endpointUrl } from './request-forms';
import { ServerCall } from './server-call';

/** The signed-in user's favourites; every request carries the token header. */
@Injectable({ providedIn: 'root' })
export class FavouritesClient {
  private readonly call = inject(ServerCall);
  /**
   * Read once, when the service is created, so the settings must be applied before it is first
   * injected.
   */
  private readonly base = inject(BrinovaConfig).getDataUrl();

  /** The list in `info.favorites`, whatever `error` holds; no list when `info` has none. */
  myfavorites(token: string): Observable<FavoriteRecord[] | undefined> {
    return this.call
      .send({ method: 'GET', url: endpointUrl(this.base, '/myfavorites'), token }, 'web')
      .pipe(map(readFavoriteList));
  }

  delfavorite(fid: Id | undefined, token: string): Observable<ResultEnvelope> {
    const request = { method: 'POST', url: endpointUrl(this.base, '/delfavorite'), fields: { fid }, token } as const;
    return this.call.send(request, 'web').pipe(envelopes);
  }

  /**
   * The order of the fields is the order in the form body: `newsid=815&cid=7`.
   */
  dofavorite(newsid: Id | undefined, cid: Id | undefined, token: string): Observable<ResultEnvelope> {
    const request = {
      method: 'POST',
      url: endpointUrl(this.base, '/dofavorite'),
      fields: { newsid, cid },
      token,
    } as const;
    return this.call.send(request, 'web').pipe(envelopes);
  }
}
