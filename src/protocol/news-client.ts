import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { BrinovaConfig } from './brinova-config';
import { ChannelNewsList, ChannelRecord, HomeFeed, Id, NewsDocument, SearchResult } from './records';
import { readChannel, readFeedItem, readNewsDocument } from './record-readers';
import { asRecord, listOf, member, numberOf, recordOf } from './reply-reader';
import { readEach } from './reply-stream';
import { endpointUrl } from './request-forms';
import { ServerCall } from './server-call';

/** The news endpoints: the home feed, channels, channel lists, articles and search. */
@Injectable({ providedIn: 'root' })
export class NewsClient {
  private readonly call = inject(ServerCall);
  private readonly base = inject(BrinovaConfig).getDataUrl();

  index(): Observable<HomeFeed> {
    return this.call.send({ method: 'GET', url: endpointUrl(this.base, '/index') }, 'web').pipe(map(readHomeFeed));
  }

  /** The channel list; no list when the reply holds none. */
  channels(): Observable<ChannelRecord[] | undefined> {
    return this.call
      .send({ method: 'GET', url: endpointUrl(this.base, '/channels') }, 'web')
      .pipe(map((reply) => listOf(member(reply, 'channels'), readChannel)));
  }

  newslist(channelId: Id | undefined): Observable<ChannelNewsList> {
    const url = endpointUrl(this.base, '/newslist', channelId, 1);
    return this.call
      .send({ method: 'GET', url }, 'both')
      .pipe(map((reply) => ({ newslist: listOf(member(reply, 'newslist'), readNewsDocument) })));
  }

  /** The article; a reply that is not a record gives nothing. */
  detail(relateid: Id | undefined): Observable<NewsDocument> {
    const url = endpointUrl(this.base, '/detail', relateid);
    return this.call.send({ method: 'GET', url }, 'web').pipe(readEach((reply) => recordOf(reply, readNewsDocument)));
  }

  /** The related articles: the reply is a bare array. */
  relateNews(relateid: Id | undefined, cid: Id | undefined): Observable<NewsDocument[] | undefined> {
    const url = endpointUrl(this.base, '/relateNews', relateid, cid);
    return this.call.send({ method: 'GET', url }, 'web').pipe(map((reply) => listOf(reply, readNewsDocument)));
  }

  searchNews(searchkey: string): Observable<SearchResult> {
    const request = {
      method: 'POST',
      url: endpointUrl(this.base, '/searchNews'),
      fields: { searchkey, page: 1 },
    } as const;
    return this.call.send(request, 'both').pipe(
      map((reply) => ({
        total: numberOf(member(reply, 'total')),
        searchResult: listOf(member(reply, 'searchResult'), readNewsDocument),
      })),
    );
  }
}

function readHomeFeed(reply: unknown): HomeFeed {
  const feed = asRecord(reply);
  return {
    jiaodiantu: listOf(feed?.['jiaodiantu'], readFeedItem),
    xinwenliebiao: listOf(feed?.['xinwenliebiao'], readFeedItem),
    Qingmingyaji: listOf(feed?.['Qingmingyaji'], readFeedItem),
    xinruisheng: listOf(feed?.['xinruisheng'], readFeedItem),
    shenduhui: listOf(feed?.['shenduhui'], readFeedItem),
    Qinghuati: recordOf(feed?.['Qinghuati'], readFeedItem),
  };
}
