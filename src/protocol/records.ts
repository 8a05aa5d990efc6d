import {
  CHANNEL_SHAPE,
  COMMENT_SHAPE,
  FAVORITE_SHAPE,
  FEED_ITEM_SHAPE,
  NEWS_DOCUMENT_SHAPE,
  RecordOf,
  SIGN_IN_INFO_SHAPE,
  SUBJECT_SHAPE,
  VIDEO_SHAPE,
} from './reply-shapes';

/**
 * Records of the content server, as the app reads them. Every record is read through
 * `record-readers.ts` by its shape (`reply-shapes.ts`), so a member that the server left out
 * or sent with the wrong type arrives here as absent (empty text, no id) rather than as a
 * surprise for the page.
 */

/** Ids are opaque: the app copies them from record to path segment or form field unchanged. */
export type Id = string | number;

export interface ResultEnvelope {
  /** The outcome code; compare it with `hasCode`, never with `===`. */
  readonly error: unknown;
  /** A message text on failure; a message text or a record on success. */
  readonly info: unknown;
}

export type SignInInfo = RecordOf<typeof SIGN_IN_INFO_SHAPE>;

export type ChannelRecord = RecordOf<typeof CHANNEL_SHAPE>;

export type FeedItem = RecordOf<typeof FEED_ITEM_SHAPE>;

export interface HomeFeed {
  readonly jiaodiantu?: readonly FeedItem[];
  readonly xinwenliebiao?: readonly FeedItem[];
  readonly Qingmingyaji?: readonly FeedItem[];
  readonly xinruisheng?: readonly FeedItem[];
  readonly shenduhui?: readonly FeedItem[];
  /** The recommended topic; absent or null on the server side both read as none. */
  readonly Qinghuati?: FeedItem;
}

export type NewsDocument = RecordOf<typeof NEWS_DOCUMENT_SHAPE>;

export interface ChannelNewsList {
  readonly newslist?: readonly NewsDocument[];
}

export interface SearchResult {
  /** The number of hits; absent when the server sent no number. */
  readonly total?: number;
  readonly searchResult?: readonly NewsDocument[];
}

export type SubjectRecord = RecordOf<typeof SUBJECT_SHAPE>;

export type CommentRecord = RecordOf<typeof COMMENT_SHAPE>;

export interface SubjectDetail {
  readonly subject?: SubjectRecord;
  readonly comments?: readonly CommentRecord[];
}

export type VideoItem = RecordOf<typeof VIDEO_SHAPE>;

export type FavoriteRecord = RecordOf<typeof FAVORITE_SHAPE>;
