// The media-chrome elements the video player uses, and nothing more of the kit: this file
// is imported only by the video tab's unit, so the player loads with that tab alone.
import 'media-chrome/dist/media-controller.js';
import 'media-chrome/dist/media-control-bar.js';
import 'media-chrome/dist/media-play-button.js';
import 'media-chrome/dist/media-loading-indicator.js';
import 'media-chrome/dist/media-playback-rate-button.js';
import 'media-chrome/dist/media-text-display.js';
import 'media-chrome/dist/media-mute-button.js';
import 'media-chrome/dist/media-volume-range.js';
import 'media-chrome/dist/media-fullscreen-button.js';
import { ZhCn } from 'media-chrome/dist/lang/zh-CN.js';
import { addTranslation } from 'media-chrome/dist/utils/i18n.js';

// The speed button shows "1.5x": its name holds that text too, so a reader who says what they
// see names the button (the kit's own wording leaves out the "x").
addTranslation('zh-CN', { ...ZhCn, 'Playback rate {playbackRate}': '播放速度 {playbackRate}x' });
