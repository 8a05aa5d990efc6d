/*
 * Lists, for each kind of record a page of the app shows, the members the page reads and what a
 * reader sees when one cannot be read. needsOf ties the names to a record shape at compile time
 * and gives plain name and effect records at run time. The larger lists spread the smaller ones,
 * so an added member reaches each list built on them. The effect ends the report line, as in:
 * "title" is missing in 2 of 5 entries of "vlist": the video shows no title.
 */
import {
  CHANNEL_SHAPE,
  COMMENT_SHAPE,
  FAVORITE_SHAPE,
  FEED_ITEM_SHAPE,
  NEWS_DOCUMENT_SHAPE,
  SIGN_IN_INFO_SHAPE,
  SUBJECT_SHAPE,
  VIDEO_SHAPE,
  type RecordShape,
} from '../../src/protocol/reply-shapes';
import { MemberNeed } from './reply-problems';

/**
 * The members each page reads, with what a reader sees when the app cannot read one. The
 * names are those of the app's record shapes: a member the shapes no longer have fails here.
 */
function needsOf<Shape extends RecordShape>() {
  // Intersecting with string drops number and symbol keys, so a name can be used to look the
  // member up in the reply and be printed.
  type Member = keyof Shape & string;
  return {
    // Without the optional mark, a missing or null member counts as a fault.
    need: (name: Member, effect: string): MemberNeed => ({ name, effect }),
    /** A picture address: absent or empty means the entry has none. */
    picture: (name: Member, effect: string): MemberNeed => ({ name, effect, optional: true }),
  };
}

/**
 * The shape is given as a type only and no value is passed, so the check of the names costs
 * nothing at run time.
 */
const channel = needsOf<typeof CHANNEL_SHAPE>();
const feedItem = needsOf<typeof FEED_ITEM_SHAPE>();
const newsDocument = needsOf<typeof NEWS_DOCUMENT_SHAPE>();
const video = needsOf<typeof VIDEO_SHAPE>();
const subject = needsOf<typeof SUBJECT_SHAPE>();
const comment = needsOf<typeof COMMENT_SHAPE>();
const favorite = needsOf<typeof FAVORITE_SHAPE>();
const signIn = needsOf<typeof SIGN_IN_INFO_SHAPE>();

export const CHANNEL_NEEDS: readonly MemberNeed[] = [
  channel.need('channelid', 'a tap on the channel opens an empty list'),
  channel.need('title', 'the side menu and the channel strip show the channel without a name'),
];

/**
 * What a feed item needs wherever it appears; members that only some places read are added by the
 * lists built on this one.
 */
const FEED_ITEM_BASE: readonly MemberNeed[] = [
  feedItem.need('relateid', 'a tap on it opens an empty page'),
  feedItem.need('title', 'it shows no title'),
  feedItem.picture('pic', 'it shows no picture'),
];

/**
 * The cid matters only after the tap: the item itself looks complete without it.
 */
export const FEED_ITEM_NEEDS: readonly MemberNeed[] = [
  ...FEED_ITEM_BASE,
  feedItem.need('cid', 'the article it opens shows no related articles'),
];

export const NEWS_ROW_NEEDS: readonly MemberNeed[] = [
  ...FEED_ITEM_NEEDS,
  feedItem.need('type', 'the row shows no kind beside its date'),
  feedItem.need('pubdate', 'the row shows no date'),
  feedItem.need('view', 'the row shows no view count'),
];

/**
 * Here type decides where a tap leads, while in a news row it is text beside the date, hence the
 * different effect.
 */
export const COLUMN_ITEM_NEEDS: readonly MemberNeed[] = [
  ...FEED_ITEM_NEEDS,
  feedItem.need('type', 'a tap opens it as a topic, also when it is an article'),
];

/**
 * Built on the base list, so a recommended topic without a cid is not reported.
 */
export const RECOMMENDED_TOPIC_NEEDS: readonly MemberNeed[] = [
  ...FEED_ITEM_BASE,
  feedItem.need('type', 'a tap opens it as a topic, also when it is an article'),
];

/**
 * The same news documents as in ARTICLE_NEEDS, but as rows of a list: the effects differ because
 * the row uses DOCID to open the article and the article page uses it for sharing.
 */
export const ARTICLE_ROW_NEEDS: readonly MemberNeed[] = [
  newsDocument.need('DOCID', 'a tap on the row opens an empty article'),
  newsDocument.need('DOCCHANNEL', 'the article it opens shows no related articles'),
  newsDocument.need('DOCTITLE', 'the row shows no title'),
  newsDocument.need('DOCPUBTIME', 'the row shows no date'),
  newsDocument.picture('coverimg', 'the row shows no picture'),
];

export const ARTICLE_NEEDS: readonly MemberNeed[] = [
  newsDocument.need('DOCID', 'the share link has no article id'),
  newsDocument.need('DOCCHANNEL', 'the share link has no channel and "加入收藏" sends no channel'),
  newsDocument.need('DOCTITLE', 'the article shows no title and is shared without one'),
  newsDocument.need('DOCPUBTIME', 'the article shows no time'),
  newsDocument.need('LAIYUAN', 'the article shows no source'),
  newsDocument.need('DOCPUBHTMLCON', 'the article shows no body'),
];

export const VIDEO_NEEDS: readonly MemberNeed[] = [
  video.need('vid', 'the player has no id'),
  video.need('title', 'the video shows no title'),
  video.need('url', 'the player has nothing to play'),
  video.picture('cover', 'the player shows no poster before playing'),
];

export const TOPIC_ROW_NEEDS: readonly MemberNeed[] = [
  subject.need('sid', 'a tap on the topic opens an empty page'),
  subject.need('title', 'the topic shows no title'),
  subject.need('endtime', 'the topic shows "结束时间:" alone'),
  subject.picture('image', 'the topic shows no picture'),
];

/**
 * The topic page reads content where the topic's row reads image, so a picture missing here is not
 * reported.
 */
export const TOPIC_NEEDS: readonly MemberNeed[] = [
  subject.need('sid', 'comments on it are sent without a topic id'),
  subject.need('title', 'the topic shows no title'),
  subject.need('endtime', 'the topic shows "结束时间:" alone'),
  subject.need('content', 'the topic shows no body'),
];

export const COMMENT_NEEDS: readonly MemberNeed[] = [
  comment.need('nickname', 'the comment shows no writer'),
  comment.need('content', 'the comment shows no text'),
];

export const FAVORITE_NEEDS: readonly MemberNeed[] = [
  favorite.need('fid', '"删除" sends no favourite id'),
  favorite.need('newsid', 'a tap on it opens an empty article'),
  favorite.need('DOCCHANNEL', 'the article it opens shows no related articles'),
  favorite.need('title', 'it shows no title'),
  favorite.picture('coverimg', 'it shows no picture and cannot be opened'),
];

/**
 * These members are read from "info" of the /login reply; without a token the checks that need an
 * account are skipped.
 */
export const SIGN_IN_NEEDS: readonly MemberNeed[] = [
  signIn.need('nickname', 'the My page shows no name'),
  signIn.need('uid', 'no user id is stored'),
  signIn.need('token', 'the app stores no token, so every later request is refused'),
];
