/**
 * The members of each record the content server sends, written once: the app's readers and
 * record types, the server's tests of its replies and the server check (tools/check-server)
 * are all made from these descriptions. Kept free of the framework, so all three can import it.
 *
 * - `id`: an id, sent as a number or a text and copied unchanged; absent when it is neither.
 * - `text`: a text; anything else reads as the empty text.
 * - `shown`: a text shown as sent, which the server may as well send as a number (counts,
 *   dates, names).
 */
export type MemberKind = 'id' | 'text' | 'shown';

export type RecordShape = Readonly<Record<string, MemberKind>>;

export const CHANNEL_SHAPE = { channelid: 'id', title: 'text' } as const satisfies RecordShape;

/** An entry of the home feed: a focus picture, a news row, a column entry, the recommended topic. */
export const FEED_ITEM_SHAPE = {
  relateid: 'id',
  cid: 'id',
  pic: 'text',
  title: 'text',
  type: 'text',
  pubdate: 'shown',
  view: 'shown',
} as const satisfies RecordShape;

/** An article, in a list (without its body) or whole. */
export const NEWS_DOCUMENT_SHAPE = {
  DOCID: 'id',
  DOCCHANNEL: 'id',
  DOCTITLE: 'text',
  DOCPUBTIME: 'shown',
  LAIYUAN: 'text',
  DOCPUBHTMLCON: 'text',
  coverimg: 'text',
} as const satisfies RecordShape;

export const SUBJECT_SHAPE = {
  sid: 'id',
  title: 'text',
  image: 'text',
  endtime: 'shown',
  content: 'text',
} as const satisfies RecordShape;

export const COMMENT_SHAPE = { nickname: 'shown', content: 'shown' } as const satisfies RecordShape;

export const VIDEO_SHAPE = { vid: 'id', title: 'text', url: 'text', cover: 'text' } as const satisfies RecordShape;

export const FAVORITE_SHAPE = {
  fid: 'id',
  newsid: 'id',
  DOCCHANNEL: 'id',
  title: 'text',
  coverimg: 'text',
} as const satisfies RecordShape;

/** The `info` of a successful login. */
export const SIGN_IN_INFO_SHAPE = { nickname: 'shown', uid: 'id', token: 'id' } as const satisfies RecordShape;

type MembersOf<Shape extends RecordShape, Kind extends MemberKind> = {
  [Member in keyof Shape]: Shape[Member] extends Kind ? Member : never;
}[keyof Shape];

/** The record the app reads from a shape: an id may be absent, a text is at worst empty. */
export type RecordOf<Shape extends RecordShape> = {
  readonly [Member in MembersOf<Shape, 'id'>]?: string | number;
} & { readonly [Member in MembersOf<Shape, 'text' | 'shown'>]: string };
