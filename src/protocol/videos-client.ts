import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { BrinovaConfig } from './brinova-config';
import { readVideoList } from './endpoint-replies';
import { VideoItem } from './records';
import { endpointUrl } from './request-forms';
import { ServerCall } from './server-call';

@Injectable({ providedIn: 'root' })
export class VideosClient {
  private readonly call = inject(ServerCall);
  private readonly base = inject(BrinovaConfig).getDataUrl();

  /** The video list, through both clients; no list when a reply holds none. */
  videos(): Observable<VideoItem[] | undefined> {
    return this.call
      .send({ method: 'GET', url: endpointUrl(this.base, '/videos') }, 'both', {
        key: '/videos',
        good: (reply) => readVideoList(reply) !== undefined,
      })
      .pipe(map(readVideoList));
  }
}
