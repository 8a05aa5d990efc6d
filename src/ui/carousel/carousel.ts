import { Directive, ElementRef, OnDestroy, afterRenderEffect, inject, input } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';
import { loadWhenOnline } from '../../platform/load-when-online';
import { whenReaderStarts } from '../../platform/when-first-input';
import { whenIdle } from '../../platform/when-idle';
import { NativeSwipes } from './native-swipes';

/** Loaded once, on the first carousel; every later one finds the elements defined. */
let swiperElement: Promise<typeof import('./swiper-element')> | undefined;

/**
 * A carousel on `<swiper-container appCarousel init="false">` with `@for` slides.
 *
 * Swiper must not start before the slides exist (its index and dots would be dead), so
 * the element is told `init="false"` in the template and started here once Swiper has
 * loaded and the first slide is in the page; later changes of `carouselSlides` make it
 * measure its slides again. `appCarousel` holds the Swiper params, read once at start.
 *
 * Swiper loads from the reader's first input. Until it runs, the container scrolls natively,
 * a slide at a time (`global.scss`), so the first swipe is not lost; Swiper takes over
 * between swipes, at the slide the reader scrolled to. The page's own styles give the
 * container its final height, so the first slide shows in place and nothing moves when
 * Swiper takes over.
 */
@Directive({ selector: 'swiper-container[appCarousel]', standalone: false })
export class CarouselDirective implements OnDestroy {
  private readonly host = inject<ElementRef<SwiperContainer>>(ElementRef);
  private readonly swipes = new NativeSwipes(this.host.nativeElement);
  private loaded?: typeof import('./swiper-element');
  private started = false;
  private destroyed = false;

  readonly appCarousel = input<SwiperOptions | ''>('');
  /** The data the slides are drawn from; each change re-measures the slides. */
  readonly carouselSlides = input<unknown>();

  constructor() {
    // Swiping waits for the reader's first input and for the browser to be idle (and,
    // offline, for the network); until then the carousel scrolls natively.
    swiperElement ??= whenReaderStarts().then(() =>
      loadWhenOnline(() => whenIdle().then(() => import('./swiper-element'))),
    );
    // Each carousel starts in an idle moment of its own: starting one measures and lays out
    // all its slides, and two at once would make one long task.
    void swiperElement.then(async (loaded) => {
      await whenIdle();
      await NativeSwipes.allStill();
      this.loaded = loaded;
      this.measure();
    });
    afterRenderEffect(() => {
      this.carouselSlides();
      this.measure();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.swipes.stop();
    this.host.nativeElement.swiper?.destroy(true, true);
  }

  private measure(): void {
    const element = this.host.nativeElement;
    if (!this.loaded || this.destroyed) return;
    if (this.started) {
      element.swiper?.update();
      return;
    }
    if (!element.querySelector('swiper-slide')) return;
    this.swipes.stop();
    this.loaded.defineElements();
    const params = this.appCarousel();
    Object.assign(element, this.loaded.elementParams({ initialSlide: this.swipes.slide, ...(params || {}) }));
    element.initialize();
    this.started = true;
    // What the page drew in place of Swiper's own parts (its page dots) gives way.
    element.classList.add('carousel-started');
  }
}
