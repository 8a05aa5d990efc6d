import { MemberNeed } from './reply-problems';

/** The members each page reads, with what a reader sees when the app cannot read one. */

const need = (name: string, effect: string): MemberNeed => ({ name, effect });
/** A picture address: absent or empty means the entry has none. */
const picture = (name: string, effect: string): MemberNeed => ({ name, effect, optional: true });

export const CHANNEL_NEEDS: readonly MemberNeed[] = [
  need('channelid', 'a tap on the channel opens an empty list'),
  need('title', 'the side menu and the channel strip show the channel without a name'),
];

const FEED_ITEM_BASE: readonly MemberNeed[] = [
  need('relateid', 'a tap on it opens an empty page'),
  need('title', 'it shows no title'),
  picture('pic', 'it shows no picture'),
];

export const FEED_ITEM_NEEDS: readonly MemberNeed[] = [
  ...FEED_ITEM_BASE,
  need('cid', 'the article it opens shows no related articles'),
];

export const NEWS_ROW_NEEDS: readonly MemberNeed[] = [
  ...FEED_ITEM_NEEDS,
  need('type', 'the row shows no kind beside its date'),
  need('pubdate', 'the row shows no date'),
  need('view', 'the row shows no view count'),
];

export const COLUMN_ITEM_NEEDS: readonly MemberNeed[] = [
  ...FEED_ITEM_NEEDS,
  need('type', 'a tap opens it as a topic, also when it is an article'),
];

export const RECOMMENDED_TOPIC_NEEDS: readonly MemberNeed[] = [
  ...FEED_ITEM_BASE,
  need('type', 'a tap opens it as a topic, also when it is an article'),
];

export const ARTICLE_ROW_NEEDS: readonly MemberNeed[] = [
  need('DOCID', 'a tap on the row opens an empty article'),
  need('DOCCHANNEL', 'the article it opens shows no related articles'),
  need('DOCTITLE', 'the row shows no title'),
  need('DOCPUBTIME', 'the row shows no date'),
  picture('coverimg', 'the row shows no picture'),
];

export const ARTICLE_NEEDS: readonly MemberNeed[] = [
  need('DOCID', 'the share link has no article id'),
  need('DOCCHANNEL', 'the share link has no channel and "加入收藏" sends no channel'),
  need('DOCTITLE', 'the article shows no title and is shared without one'),
  need('DOCPUBTIME', 'the article shows no time'),
  need('LAIYUAN', 'the article shows no source'),
  need('DOCPUBHTMLCON', 'the article shows no body'),
];

export const VIDEO_NEEDS: readonly MemberNeed[] = [
  need('vid', 'the player has no id'),
  need('title', 'the video shows no title'),
  need('url', 'the player has nothing to play'),
  picture('cover', 'the player shows no poster before playing'),
];

export const TOPIC_ROW_NEEDS: readonly MemberNeed[] = [
  need('sid', 'a tap on the topic opens an empty page'),
  need('title', 'the topic shows no title'),
  need('endtime', 'the topic shows "结束时间:" alone'),
  picture('image', 'the topic shows no picture'),
];

export const TOPIC_NEEDS: readonly MemberNeed[] = [
  need('sid', 'comments on it are sent without a topic id'),
  need('title', 'the topic shows no title'),
  need('endtime', 'the topic shows "结束时间:" alone'),
  need('content', 'the topic shows no body'),
];

export const COMMENT_NEEDS: readonly MemberNeed[] = [
  need('nickname', 'the comment shows no writer'),
  need('content', 'the comment shows no text'),
];

export const FAVORITE_NEEDS: readonly MemberNeed[] = [
  need('fid', '"删除" sends no favourite id'),
  need('newsid', 'a tap on it opens an empty article'),
  need('DOCCHANNEL', 'the article it opens shows no related articles'),
  need('title', 'it shows no title'),
  picture('coverimg', 'it shows no picture and cannot be opened'),
];

export const SIGN_IN_NEEDS: readonly MemberNeed[] = [
  need('nickname', 'the My page shows no name'),
  need('uid', 'no user id is stored'),
  need('token', 'the app stores no token, so every later request is refused'),
];
