/**
 * The slide a carousel that scrolls natively, one slide a screen, shows: the one nearest to
 * its scroll position (a scroll that is still snapping counts for the slide it is nearer).
 */
export function slideScrolledTo(scrollLeft: number, width: number): number {
  return width > 0 ? Math.max(0, Math.round(scrollLeft / width)) : 0;
}

/** The carousels that still scroll natively. */
const followed = new Set<NativeSwipes>();

/**
 * The reader's swipes on a carousel that still scrolls natively, before Swiper runs: the
 * slide it was scrolled to, and whether a swipe is under way, from the finger's touch until
 * it lifts and the scroll has come to rest. Swiper's elements are defined only while no
 * carousel is swiped: defining them hides the slides of every container in the page, which
 * would drop a swipe halfway.
 */
export class NativeSwipes {
  /** Resolves at a moment when none of the carousels that scroll natively is being swiped. */
  static async allStill(): Promise<void> {
    for (;;) {
      const swiped = [...followed].find((swipes) => !swipes.still());
      if (!swiped) return;
      await swiped.whenStill();
    }
  }

  /** The slide the carousel was last scrolled to. */
  slide = 0;
  private touching = false;
  private scrolling = false;
  private waiting: (() => void)[] = [];
  private readonly listening = new AbortController();

  constructor(private readonly element: HTMLElement) {
    followed.add(this);
    const options = { passive: true, signal: this.listening.signal };
    const lifted = (event: TouchEvent) => {
      this.touching = event.touches.length > 0;
      this.settle();
    };
    element.addEventListener('touchstart', () => (this.touching = true), options);
    element.addEventListener('touchend', lifted, options);
    element.addEventListener('touchcancel', lifted, options);
    element.addEventListener('scroll', () => this.scrolled(), options);
    // Where the browser does not tell when a scroll has come to rest, the lifted finger does.
    if ('onscrollend' in element) {
      element.addEventListener(
        'scrollend',
        () => {
          this.scrolling = false;
          this.settle();
        },
        options,
      );
    }
  }

  /** Resolves once no swipe of this carousel is under way. */
  private whenStill(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.settle();
    });
  }

  /** Swiper has taken over: its own touch handling follows the swipes from now on. */
  stop(): void {
    this.listening.abort();
    followed.delete(this);
  }

  /**
   * Once Swiper's elements are defined (by the first carousel that starts), the container's
   * shadow root hides its slides and its scrolling ends: what it reports then is not the reader's.
   */
  private natively(): boolean {
    return !this.element.shadowRoot;
  }

  private scrolled(): void {
    if (!this.natively()) return;
    this.scrolling = 'onscrollend' in this.element;
    this.slide = slideScrolledTo(this.element.scrollLeft, this.element.clientWidth);
  }

  private still(): boolean {
    return !this.touching && !(this.scrolling && this.natively());
  }

  private settle(): void {
    if (!this.still()) return;
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}
