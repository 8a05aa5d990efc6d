/**
 * Records of the content server, as the app reads them. Every record is read through
 * `record-readers.ts`, so a member that the server left out or sent with the wrong type
 * arrives here as absent (empty text, no id) rather than as a surprise for the page.
 */

/** Ids are opaque: the app copies them from record to path segment or form field unchanged. */
export type Id = string | number;

export interface ResultEnvelope {
  /** The outcome code; compare it with `hasCode`, never with `===`. */
  readonly error: unknown;
  /** A message text on failure; a message text or a record on success. */
  readonly info: unknown;
}

export interface SignInInfo {
  readonly nickname: string;
  readonly uid?: Id;
  /** Stored exactly as the server sent it. */
  readonly token?: Id;
}

export interface ChannelRecord {
  readonly channelid?: Id;
  readonly title: string;
}

export interface FeedItem {
  readonly relateid?: Id;
  readonly cid?: Id;
  readonly pic: string;
  readonly title: string;
  readonly type: string;
  readonly pubdate: string;
  readonly view: string;
}

export interface HomeFeed {
  readonly jiaodiantu?: readonly FeedItem[];
  readonly xinwenliebiao?: readonly FeedItem[];
  readonly Qingmingyaji?: readonly FeedItem[];
  readonly xinruisheng?: readonly FeedItem[];
  readonly shenduhui?: readonly FeedItem[];
  /** The recommended topic; absent or null on the server side both read as none. */
  readonly Qinghuati?: FeedItem;
}

export interface NewsDocument {
  readonly DOCID?: Id;
  readonly DOCCHANNEL?: Id;
  readonly DOCTITLE: string;
  readonly DOCPUBTIME: string;
  readonly LAIYUAN: string;
  readonly DOCPUBHTMLCON: string;
  readonly coverimg: string;
}

export interface ChannelNewsList {
  readonly newslist?: readonly NewsDocument[];
}

export interface SearchResult {
  /** The number of hits; absent when the server sent no number. */
  readonly total?: number;
  readonly searchResult?: readonly NewsDocument[];
}

export interface SubjectRecord {
  readonly sid?: Id;
  readonly title: string;
  readonly image: string;
  readonly endtime: string;
  readonly content: string;
}

export interface CommentRecord {
  readonly nickname: string;
  readonly content: string;
}

export interface SubjectDetail {
  readonly subject?: SubjectRecord;
  readonly comments?: readonly CommentRecord[];
}

export interface VideoItem {
  readonly vid?: Id;
  readonly title: string;
  readonly url: string;
  readonly cover: string;
}

export interface FavoriteRecord {
  readonly fid?: Id;
  readonly newsid?: Id;
  readonly DOCCHANNEL?: Id;
  readonly title: string;
  readonly coverimg: string;
}
