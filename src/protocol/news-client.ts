import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { BrinovaConfig } from './brinova-config';
import {
  readArticle,
  readChannelList,
  readChannelNewsList,
  readHomeFeed,
  readRelatedNews,
  readSearchResult,
} from './endpoint-replies';
import { ChannelNewsList, ChannelRecord, HomeFeed, Id, NewsDocument, SearchResult } from './records';
import { readEach } from './reply-stream';
import { endpointUrl } from './request-forms';
import { ServerCall } from './server-call';
import { KeptAs } from './kept-replies';

/** A feed is worth keeping when it holds all five of its lists. */
const KEPT_FEED: KeptAs = {
  key: '/index',
  good: (reply) => Object.entries(readHomeFeed(reply)).every(([name, part]) => name === 'Qinghuati' || part),
};
const KEPT_CHANNELS: KeptAs = { key: '/channels', good: (reply) => readChannelList(reply) !== undefined };

/** A reply of one of the last opened articles, kept under its path when `good` holds for it. */
function keptArticlePart(
  relateid: Id,
  path: string,
  good: (reply: unknown) => boolean,
  ...args: (Id | undefined)[]
): KeptAs {
  return { key: endpointUrl('', path, ...args), good, article: String(relateid) };
}

/** An article is worth keeping with something to read: a record with every member empty is not. */
export const articleToKeep = (reply: unknown): boolean => {
  const article = readArticle(reply);
  return !!article && (!!article.DOCTITLE || !!article.DOCPUBHTMLCON);
};
const relatedToKeep = (reply: unknown): boolean => readRelatedNews(reply) !== undefined;

/** The news endpoints: the home feed, channels, channel lists, articles and search. */
@Injectable({ providedIn: 'root' })
export class NewsClient {
  private readonly call = inject(ServerCall);
  private readonly base = inject(BrinovaConfig).getDataUrl();

  index(): Observable<HomeFeed> {
    return this.call
      .send({ method: 'GET', url: endpointUrl(this.base, '/index') }, 'web', KEPT_FEED)
      .pipe(map(readHomeFeed));
  }

  /** The channel list; no list when the reply holds none. */
  channels(): Observable<ChannelRecord[] | undefined> {
    return this.call
      .send({ method: 'GET', url: endpointUrl(this.base, '/channels') }, 'web', KEPT_CHANNELS)
      .pipe(map(readChannelList));
  }

  newslist(channelId: Id | undefined): Observable<ChannelNewsList> {
    const url = endpointUrl(this.base, '/newslist', channelId, 1);
    return this.call.send({ method: 'GET', url }, 'both').pipe(map(readChannelNewsList));
  }

  /** The article; a reply that is not a record gives nothing. */
  detail(relateid: Id | undefined): Observable<NewsDocument> {
    const url = endpointUrl(this.base, '/detail', relateid);
    const kept = relateid === undefined ? undefined : keptArticlePart(relateid, '/detail', articleToKeep, relateid);
    return this.call.send({ method: 'GET', url }, 'web', kept).pipe(readEach(readArticle));
  }

  /** The related articles: the reply is a bare array. */
  relateNews(relateid: Id | undefined, cid: Id | undefined): Observable<NewsDocument[] | undefined> {
    const url = endpointUrl(this.base, '/relateNews', relateid, cid);
    const kept =
      relateid === undefined ? undefined : keptArticlePart(relateid, '/relateNews', relatedToKeep, relateid, cid);
    return this.call.send({ method: 'GET', url }, 'web', kept).pipe(map(readRelatedNews));
  }

  searchNews(searchkey: string): Observable<SearchResult> {
    const request = {
      method: 'POST',
      url: endpointUrl(this.base, '/searchNews'),
      fields: { searchkey, page: 1 },
    } as const;
    return this.call.send(request, 'both').pipe(map(readSearchResult));
  }
}
