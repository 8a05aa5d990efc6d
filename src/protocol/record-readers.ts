import {
  CHANNEL_SHAPE,
  COMMENT_SHAPE,
  FAVORITE_SHAPE,
  FEED_ITEM_SHAPE,
  MemberKind,
  NEWS_DOCUMENT_SHAPE,
  RecordOf,
  RecordShape,
  SIGN_IN_INFO_SHAPE,
  SUBJECT_SHAPE,
  VIDEO_SHAPE,
} from './reply-shapes';
import { UnknownRecord, displayTextOf, idOf, textOf } from './reply-reader';

const readMember: Readonly<Record<MemberKind, (value: unknown) => string | number | undefined>> = {
  id: idOf,
  text: textOf,
  shown: displayTextOf,
};

/**
 * The reader of one kind of record: each member of its shape read by its kind, every other
 * member of the server's record left out.
 */
function recordReader<Shape extends RecordShape>(shape: Shape): (record: UnknownRecord) => RecordOf<Shape> {
  const members = Object.entries(shape);
  return (record) => {
    const read: Record<string, string | number | undefined> = {};
    for (const [name, kind] of members) read[name] = readMember[kind](record[name]);
    return read as RecordOf<Shape>;
  };
}

export const readChannel = recordReader(CHANNEL_SHAPE);
export const readFeedItem = recordReader(FEED_ITEM_SHAPE);
export const readNewsDocument = recordReader(NEWS_DOCUMENT_SHAPE);
export const readSubject = recordReader(SUBJECT_SHAPE);
export const readComment = recordReader(COMMENT_SHAPE);
export const readVideo = recordReader(VIDEO_SHAPE);
export const readFavorite = recordReader(FAVORITE_SHAPE);
export const readSignInInfo = recordReader(SIGN_IN_INFO_SHAPE);
