import { Component, ElementRef, afterRenderEffect, computed, input, signal, viewChild } from '@angular/core';
import { VideoItem } from '../../protocol/records';
import { clockText } from './clock-text';
import './media-elements';

/** Playback speeds the speed button steps through. */
const PLAYBACK_RATES = '0.75 1 1.25 1.5 2';

/**
 * The inline player of one video: the video surface with its poster, a large play
 * overlay, the buffering indicator and the control bar. The media-chrome controller
 * wires the controls to the video; the two times are drawn here because the kit writes
 * "m:ss" and the bar shows "mm:ss". Each player stands alone: starting one pauses no other.
 */
@Component({
  selector: 'app-tv-player',
  templateUrl: './tv-player.html',
  styleUrl: './tv-player.scss',
  standalone: false,
})
export class TvPlayerComponent {
  private readonly media = viewChild.required<ElementRef<HTMLVideoElement>>('media');

  readonly video = input.required<VideoItem>();
  /** The element that shows the video's title, which names this player among the others. */
  readonly titleId = input<string>();
  private readonly source = computed(() => this.video().url);

  protected readonly rates = PLAYBACK_RATES;
  /** An element id is text; the server may send the id as a number. */
  protected readonly elementId = computed(() => {
    const vid = this.video().vid;
    return vid === undefined ? null : String(vid);
  });
  protected readonly position = signal(0);
  protected readonly length = signal(0);
  protected readonly positionText = computed(() => clockText(this.position()));
  protected readonly lengthText = computed(() => clockText(this.length()));

  constructor() {
    // A browser does not reload a video whose <source> changes address, as a refreshed
    // list may do to an entry: tell it to, once the new address is in place.
    let rendered: string | undefined;
    afterRenderEffect(() => {
      const url = this.source();
      if (rendered !== undefined && rendered !== url) this.media().nativeElement.load();
      rendered = url;
    });
  }
}
