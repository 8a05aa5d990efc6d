import {
  ChannelRecord,
  CommentRecord,
  FavoriteRecord,
  FeedItem,
  NewsDocument,
  SignInInfo,
  SubjectRecord,
  VideoItem,
} from './records';
import { UnknownRecord, displayTextOf, idOf, textOf } from './reply-reader';

export function readChannel(record: UnknownRecord): ChannelRecord {
  return { channelid: idOf(record['channelid']), title: textOf(record['title']) };
}

export function readFeedItem(record: UnknownRecord): FeedItem {
  return {
    relateid: idOf(record['relateid']),
    cid: idOf(record['cid']),
    pic: textOf(record['pic']),
    title: textOf(record['title']),
    type: textOf(record['type']),
    pubdate: displayTextOf(record['pubdate']),
    view: displayTextOf(record['view']),
  };
}

export function readNewsDocument(record: UnknownRecord): NewsDocument {
  return {
    DOCID: idOf(record['DOCID']),
    DOCCHANNEL: idOf(record['DOCCHANNEL']),
    DOCTITLE: textOf(record['DOCTITLE']),
    DOCPUBTIME: displayTextOf(record['DOCPUBTIME']),
    LAIYUAN: textOf(record['LAIYUAN']),
    DOCPUBHTMLCON: textOf(record['DOCPUBHTMLCON']),
    coverimg: textOf(record['coverimg']),
  };
}

export function readSubject(record: UnknownRecord): SubjectRecord {
  return {
    sid: idOf(record['sid']),
    title: textOf(record['title']),
    image: textOf(record['image']),
    endtime: displayTextOf(record['endtime']),
    content: textOf(record['content']),
  };
}

export function readComment(record: UnknownRecord): CommentRecord {
  return { nickname: displayTextOf(record['nickname']), content: displayTextOf(record['content']) };
}

export function readVideo(record: UnknownRecord): VideoItem {
  return {
    vid: idOf(record['vid']),
    title: textOf(record['title']),
    url: textOf(record['url']),
    cover: textOf(record['cover']),
  };
}

export function readFavorite(record: UnknownRecord): FavoriteRecord {
  return {
    fid: idOf(record['fid']),
    newsid: idOf(record['newsid']),
    DOCCHANNEL: idOf(record['DOCCHANNEL']),
    title: textOf(record['title']),
    coverimg: textOf(record['coverimg']),
  };
}

export function readSignInInfo(record: UnknownRecord): SignInInfo {
  return { nickname: displayTextOf(record['nickname']), uid: idOf(record['uid']), token: idOf(record['token']) };
}
