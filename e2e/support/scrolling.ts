import { Locator } from '@playwright/test';
import { startReading } from './app';

/** The scrolling box: the page's content, or a box inside it. */
function scrollerOf(shownPage: Locator, scroller: string): Locator {
  return scroller === 'ion-content' ? shownPage.locator('ion-content').first() : shownPage.locator(scroller).first();
}

/**
 * Scrolls the box on to its end as a reader would: with `entry`, to the last entry drawn,
 * again and again, until `expected` are drawn or none has come for many frames; without,
 * a screen at a time, until the box ends and has stopped growing for many frames. Then
 * back to its start, so that the page takes a pull again. Gives the entries counted.
 */
export async function scrollToEnd(shownPage: Locator, scroller: string, entry?: string, expected = 0) {
  return scrollerOf(shownPage, scroller).evaluate(
    async (element, { entry, expected }) => {
      const box =
        element.tagName === 'ION-CONTENT'
          ? await (element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()
          : element;
      const page = element.closest('.ion-page') ?? document;
      const entries = () => (entry ? page.querySelectorAll(entry) : []);
      const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const size = () => box.scrollHeight + box.scrollWidth + entries().length;
      let still = 0;
      while (still < 60 && (entry === undefined || entries().length < expected)) {
        const before = size();
        if (entry) [...entries()].at(-1)?.scrollIntoView({ block: 'end', inline: 'end' });
        else box.scrollTop += box.clientHeight;
        await frames();
        const atEnd = entry !== undefined || box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
        still = atEnd && size() === before ? still + 1 : 0;
      }
      box.scrollTop = 0;
      box.scrollLeft = 0;
      return entries().length;
    },
    { entry, expected },
  );
}

/**
 * Swipes the carousel forward `times` times, once Swiper runs (it loads from the reader's
 * first input, which this is); gives the slide it shows then, and the slides drawn.
 */
export async function swipeOn(carousel: Locator, times: number) {
  await startReading(carousel.page());
  return carousel.evaluate(async (element, times) => {
    type Swiper = { slideNext(speed: number): void; activeIndex: number };
    const swiperOf = () => (element as unknown as { swiper?: Swiper }).swiper;
    const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    for (let still = 0; !swiperOf() && still < 600; still++) await frames();
    const swiper = swiperOf();
    for (let i = 0; i < times && swiper; i++) {
      const before = swiper.activeIndex;
      swiper.slideNext(0);
      for (let still = 0; swiper.activeIndex === before && still < 60; still++) await frames();
      // The next slides are drawn once the carousel has come near its last one.
      await frames();
    }
    return { shown: swiper?.activeIndex ?? -1, drawn: element.querySelectorAll('swiper-slide').length };
  }, times);
}
