import { picturePath } from './picture-path';

/** The sections of the home feed, by the member name under which `/index` sends them. */
export const feedSections = [
  'jiaodiantu',
  'xinwenliebiao',
  'Qingmingyaji',
  'xinruisheng',
  'shenduhui',
  'Qinghuati',
] as const;

export type FeedSection = (typeof feedSections)[number];

/** A feed entry points at an article (type "资讯") or at a topic (any other type). */
export interface DemoFeedEntry {
  section: FeedSection;
  type: string;
  articleId?: number;
  topicId?: number;
  pic: string;
}

const article = (section: FeedSection, articleId: number, pic: string): DemoFeedEntry => ({
  section,
  type: '资讯',
  articleId,
  pic,
});

const topic = (section: FeedSection, topicId: number, pic: string): DemoFeedEntry => ({
  section,
  type: '话题',
  topicId,
  pic,
});

export const demoFeed: readonly DemoFeedEntry[] = [
  article('jiaodiantu', 101, picturePath('banner', 1)),
  article('jiaodiantu', 121, picturePath('banner', 2)),
  article('jiaodiantu', 181, picturePath('banner', 3)),
  article('jiaodiantu', 161, picturePath('banner', 4)),
  article('xinwenliebiao', 102, picturePath('cover', 102)),
  article('xinwenliebiao', 103, ''),
  article('xinwenliebiao', 111, picturePath('cover', 111)),
  article('xinwenliebiao', 131, picturePath('cover', 131)),
  article('xinwenliebiao', 112, ''),
  article('xinwenliebiao', 151, picturePath('cover', 151)),
  article('Qingmingyaji', 191, picturePath('card', 1)),
  topic('Qingmingyaji', 307, picturePath('card', 2)),
  article('Qingmingyaji', 192, picturePath('card', 3)),
  topic('Qingmingyaji', 301, picturePath('card', 4)),
  article('xinruisheng', 171, picturePath('cover', 171)),
  article('xinruisheng', 172, picturePath('cover', 172)),
  article('xinruisheng', 175, ''),
  article('xinruisheng', 173, picturePath('cover', 173)),
  article('shenduhui', 181, picturePath('banner', 5)),
  article('shenduhui', 182, picturePath('banner', 6)),
  article('shenduhui', 183, picturePath('banner', 7)),
  topic('Qinghuati', 302, picturePath('banner', 8)),
];
