import {
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { VideoItem } from '../../protocol/records';
import { nextTask } from '../../platform/next-task';
import { clockText } from './clock-text';
import { PlayerTurns } from './player-turns';
import './media-elements';

/** Playback speeds the speed button steps through. */
const PLAYBACK_RATES = '0.75 1 1.25 1.5 2';

/**
 * The inline player of one video: the video surface with its poster, a large play
 * overlay, the buffering indicator and the control bar. The media-chrome controller
 * wires the controls to the video; the two times are drawn here because the kit writes
 * "m:ss" and the bar shows "mm:ss". Each player stands alone: starting one pauses no other.
 * Its box holds its place until its turn comes to be drawn (`PlayerTurns`); but for the
 * `eager` players, made ahead of the reader, a player waits for its turn only while it is
 * in sight, so that the players of entries flung past are not made at all.
 */
@Component({
  selector: 'app-tv-player',
  templateUrl: './tv-player.html',
  styleUrl: './tv-player.scss',
  standalone: false,
})
export class TvPlayerComponent implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly turns = inject(PlayerTurns);
  private readonly injector = inject(Injector);
  private readonly media = viewChild<ElementRef<HTMLVideoElement>>('media');
  protected readonly started = signal(false);
  protected readonly barShown = signal(false);
  private leaveTurn?: () => void;
  private sight?: IntersectionObserver;

  readonly video = input.required<VideoItem>();
  /** The element that shows the video's title, which names this player among the others. */
  readonly titleId = input<string>();
  readonly eager = input(false);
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
      const media = this.media();
      if (!media) return;
      if (rendered !== undefined && rendered !== url) media.nativeElement.load();
      rendered = url;
    });
  }

  ngOnInit(): void {
    if (this.eager()) {
      this.waitForTurn();
      return;
    }
    this.sight = new IntersectionObserver((reports) => {
      if (reports.at(-1)?.isIntersecting) this.waitForTurn();
      else this.giveUpTurn();
    });
    this.sight.observe(this.host.nativeElement);
  }

  ngOnDestroy(): void {
    this.sight?.disconnect();
    this.giveUpTurn();
  }

  /**
   * The player is drawn in two tasks: the video with its play overlay, then the control bar,
   * each about half of what the whole player costs to make and lay out.
   */
  private waitForTurn(): void {
    this.leaveTurn ??= this.turns.take((done) => {
      this.sight?.disconnect();
      this.started.set(true);
      afterNextRender(
        () =>
          void nextTask().then(() => {
            this.barShown.set(true);
            afterNextRender(done, { injector: this.injector });
          }),
        { injector: this.injector },
      );
    });
  }

  private giveUpTurn(): void {
    this.leaveTurn?.();
    this.leaveTurn = undefined;
  }
}
