import { picturePath } from './picture-path';

/** The clips live in server/static/video (made by scripts/make-demo-videos.sh). */
export const demoVideos: readonly { id: number; title: string; file: string; cover: string }[] = [
  { id: 401, title: '江滨步道的清晨', file: 'clip-1.mp4', cover: picturePath('poster', 401) },
  { id: 402, title: '老城小巷里的烟火气', file: 'clip-2.mp4', cover: picturePath('poster', 402) },
  { id: 403, title: '云岭古村的春天', file: 'clip-3.mp4', cover: picturePath('poster', 403) },
  { id: 404, title: '马拉松训练营探班', file: 'clip-4.mp4', cover: picturePath('poster', 404) },
];
