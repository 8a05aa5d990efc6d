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
import 'media-chrome/dist/lang/zh-CN.js';
