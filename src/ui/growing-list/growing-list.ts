import { Directive, ElementRef, OnDestroy, afterRenderEffect, computed, inject, input, signal } from '@angular/core';

/** Entries drawn at first and added at each step: more than a screenful of rows. */
export const GROWING_STEP = 20;
/** The list grows while its last entry is within one more length of its scrolling box. */
const AHEAD = '100%';

/**
 * A list that is drawn as the reader gets to it: the host element holds the entries of
 * `shown()`, last among its children, and `shown()` grows by `growBy` entries whenever the
 * last one drawn comes within a screen of sight, until the whole list is drawn. A list of
 * thousands then costs what a screenful costs, and scrolling still reaches every entry;
 * nothing is asked of the server. A new list keeps as many entries drawn as before.
 *
 * ```html
 * <section [appGrowingList]="cList()" #rows="growingList">
 *   @for (doc of rows.shown(); track $index) { ... }
 * </section>
 * ```
 *
 * Sight is the host's own box where the host scrolls or clips (a strip scrolled sideways,
 * a carousel), and otherwise the scrolling box of the page's `ion-content`.
 */
@Directive({ selector: '[appGrowingList]', exportAs: 'growingList' })
export class GrowingListDirective<T> implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly appGrowingList = input<readonly T[]>([]);
  readonly growBy = input(GROWING_STEP);

  private readonly drawn = signal(0);
  readonly shown = computed(() => this.appGrowingList().slice(0, Math.max(this.drawn(), this.growBy())));

  private observer?: IntersectionObserver;
  private watched?: Element;
  private destroyed = false;

  constructor() {
    afterRenderEffect(() => {
      const whole = this.shown().length >= this.appGrowingList().length;
      if (whole) this.unwatch();
      else void this.watchLast();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
  }

  private unwatch(): void {
    if (this.watched) this.observer?.unobserve(this.watched);
    this.watched = undefined;
  }

  /** A newly watched entry is reported at once, so the list grows on while its end is in sight. */
  private async watchLast(): Promise<void> {
    const observer = await this.ensureObserver();
    const last = this.host.nativeElement.lastElementChild;
    if (!observer || !last || last === this.watched) return;
    this.unwatch();
    this.watched = last;
    observer.observe(last);
  }

  private async ensureObserver(): Promise<IntersectionObserver | undefined> {
    if (!this.observer) {
      const root = await sightOf(this.host.nativeElement);
      if (this.destroyed) return undefined;
      this.observer ??= new IntersectionObserver((entries) => this.seen(entries), { root, rootMargin: AHEAD });
    }
    return this.observer;
  }

  private seen(entries: readonly IntersectionObserverEntry[]): void {
    const reports = entries.filter((entry) => entry.target === this.watched);
    if (!reports.at(-1)?.isIntersecting) return;
    this.drawn.set(this.shown().length + this.growBy());
  }
}

/** The box the list is seen through; null for the window. */
async function sightOf(host: HTMLElement): Promise<Element | null> {
  const style = getComputedStyle(host);
  if (style.overflowX !== 'visible' || style.overflowY !== 'visible') return host;
  const content = host.closest('ion-content');
  if (!content) return null;
  await customElements.whenDefined('ion-content');
  return content.getScrollElement();
}
