import {
  ChannelNewsList,
  ChannelRecord,
  FavoriteRecord,
  HomeFeed,
  NewsDocument,
  SearchResult,
  SubjectDetail,
  SubjectRecord,
  VideoItem,
} from './records';
import {
  readChannel,
  readComment,
  readFavorite,
  readFeedItem,
  readNewsDocument,
  readSubject,
  readVideo,
} from './record-readers';
import { asRecord, listOf, member, numberOf, recordOf } from './reply-reader';

/**
 * What the app makes of each endpoint's whole reply, kept apart from the clients so that
 * anything that judges a reply (the clients, the server check in tools/) reads it the same way.
 */

export function readHomeFeed(reply: unknown): HomeFeed {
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

/** The channel list; no list when the reply holds none. */
export function readChannelList(reply: unknown): ChannelRecord[] | undefined {
  return listOf(member(reply, 'channels'), readChannel);
}

export function readChannelNewsList(reply: unknown): ChannelNewsList {
  return { newslist: listOf(member(reply, 'newslist'), readNewsDocument) };
}

/** The article; a reply that is not a record gives nothing. */
export function readArticle(reply: unknown): NewsDocument | undefined {
  return recordOf(reply, readNewsDocument);
}

/** The related articles: the reply is a bare array. */
export function readRelatedNews(reply: unknown): NewsDocument[] | undefined {
  return listOf(reply, readNewsDocument);
}

export function readSearchResult(reply: unknown): SearchResult {
  return {
    total: numberOf(member(reply, 'total')),
    searchResult: listOf(member(reply, 'searchResult'), readNewsDocument),
  };
}

export function readVideoList(reply: unknown): VideoItem[] | undefined {
  return listOf(member(reply, 'vlist'), readVideo);
}

export function readSubjectList(reply: unknown): SubjectRecord[] | undefined {
  return listOf(member(reply, 'subjects'), readSubject);
}

/** One topic; its comments sit one level down, in `comments.comments`. */
export function readSubjectDetail(reply: unknown): SubjectDetail {
  return {
    subject: recordOf(member(reply, 'subject'), readSubject),
    comments: listOf(member(member(reply, 'comments'), 'comments'), readComment),
  };
}

/** The list in `info.favorites`, whatever `error` holds; no list when `info` has none. */
export function readFavoriteList(reply: unknown): FavoriteRecord[] | undefined {
  return listOf(member(member(reply, 'info'), 'favorites'), readFavorite);
}
