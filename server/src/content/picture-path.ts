/**
 * Every picture of the demo content is drawn by the server from its name (see media/svg-picture).
 * The kind fixes the size; the numbers make the label and the colours.
 */
export const pictureSizes = {
  banner: { width: 750, height: 360, label: '焦点' },
  cover: { width: 320, height: 200, label: '封面' },
  card: { width: 480, height: 300, label: '雅集' },
  photo: { width: 640, height: 400, label: '图片' },
  topic: { width: 320, height: 200, label: '话题' },
  poster: { width: 320, height: 180, label: '视频' },
} as const;

export type PictureKind = keyof typeof pictureSizes;

export function picturePath(kind: PictureKind, ...numbers: number[]): string {
  return `/static/img/${[kind, ...numbers].join('-')}.svg`;
}
