import { Component, OnDestroy, computed, inject, input, signal } from '@angular/core';
import { spokenParagraphs } from '../../formatters/spoken-paragraphs';
import { DebugLog } from '../../platform/debug-log';
import { SpeechEngine } from '../../platform/speech-engine';
import { AppToast, TOAST_MS } from '../../ui/toast/app-toast';

export const LISTEN_FAILED_TEXT = '朗读出错，已停止';

type ListeningState = 'idle' | 'reading' | 'paused';

/** The title, then each paragraph of the body's pieces, a piece cut only once it is reached. */
function* spokenTexts(title: string, pieces: readonly string[]): Generator<string> {
  if (title.trim() !== '') yield title.trim();
  for (const piece of pieces) yield* spokenParagraphs(piece);
}

/**
 * "听": reads the article aloud in Chinese, the title and then the body paragraph by
 * paragraph, with pause and resume (the paragraph read when paused is read again from its
 * start) and stop. Shown only where a Chinese voice is there and the body has text to read.
 * An engine that fails ends the reading with a toast.
 */
@Component({
  selector: 'app-article-listening',
  standalone: false,
  template: `
    @if (offered()) {
      <div class="listening" role="group" aria-label="听新闻">
        @switch (state()) {
          @case ('idle') {
            <button class="listen" type="button" (click)="start()">听</button>
          }
          @case ('reading') {
            <button class="listen" type="button" (click)="pause()">暂停</button>
            <button class="listen" type="button" (click)="stop()">停止</button>
          }
          @case ('paused') {
            <button class="listen" type="button" (click)="resume()">继续</button>
            <button class="listen" type="button" (click)="stop()">停止</button>
          }
        }
      </div>
    }
  `,
  styleUrl: './article-listening.scss',
})
export class ArticleListeningComponent implements OnDestroy {
  private readonly engine = inject(SpeechEngine);
  private readonly toast = inject(AppToast);
  private readonly log = inject(DebugLog);

  readonly title = input('');
  /** The body's markup, in the pieces the page shows it in. */
  readonly pieces = input<readonly string[]>([]);

  private readonly chineseVoice = signal(false);
  /** The first piece with text is enough to know: the rest is cut only when read. */
  private readonly hasText = computed(() => this.pieces().some((piece) => spokenParagraphs(piece).length > 0));
  protected readonly offered = computed(() => this.chineseVoice() && this.hasText());
  protected readonly state = signal<ListeningState>('idle');

  private texts?: Iterator<string>;
  /** The text being read, read again on resume. */
  private current?: string;
  /** Counts the readings: a reading that is no longer the latest stops at its next step. */
  private reading = 0;

  constructor() {
    this.engine.hasChineseVoice().then(
      (found) => this.chineseVoice.set(found),
      () => this.log.write('the speech engine could not tell its voices'),
    );
  }

  ngOnDestroy(): void {
    this.stop();
  }

  protected start(): void {
    this.texts = spokenTexts(this.title(), this.pieces());
    this.current = undefined;
    this.resume();
  }

  protected pause(): void {
    if (this.state() !== 'reading') return;
    this.reading += 1;
    this.state.set('paused');
    void this.engine.stop().catch(() => undefined);
  }

  protected resume(): void {
    this.state.set('reading');
    void this.read(++this.reading);
  }

  /** Also when the page is left; nothing happens when nothing is being read. */
  stop(): void {
    if (this.state() === 'idle') return;
    this.reading += 1;
    this.state.set('idle');
    this.texts = undefined;
    this.current = undefined;
    void this.engine.stop().catch(() => undefined);
  }

  private async read(reading: number): Promise<void> {
    while (reading === this.reading) {
      this.current ??= this.texts?.next().value;
      if (this.current === undefined) return this.stop();
      try {
        await this.engine.speak(this.current);
      } catch {
        if (reading !== this.reading) return;
        this.log.write('the speech engine failed');
        this.stop();
        return void this.toast.show(LISTEN_FAILED_TEXT, TOAST_MS);
      }
      if (reading === this.reading) this.current = undefined;
    }
  }
}
