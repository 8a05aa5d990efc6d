import { afterEach, describe, expect, it } from 'vitest';
import { NativeSwipes, slideScrolledTo } from './native-swipes';

describe('the slide a natively scrolled carousel shows', () => {
  it.each([
    { scrollLeft: 0, width: 390, slide: 0 },
    { scrollLeft: 390, width: 390, slide: 1 },
    { scrollLeft: 1170, width: 390, slide: 3 },
    // Fractional widths and positions of a zoomed page.
    { scrollLeft: 780.5, width: 390.25, slide: 2 },
    // Still snapping: the nearer slide.
    { scrollLeft: 500, width: 390, slide: 1 },
    { scrollLeft: 600, width: 390, slide: 2 },
    // A container that is not laid out (hidden) has no width: the first slide.
    { scrollLeft: 0, width: 0, slide: 0 },
  ])('at $scrollLeft of a $width wide container: slide $slide', ({ scrollLeft, width, slide }) => {
    expect(slideScrolledTo(scrollLeft, width)).toBe(slide);
  });
});

describe('the native swipes on the carousels before Swiper', () => {
  const carousels: { element: HTMLElement; swipes: NativeSwipes }[] = [];

  /** A container of three slides of 300 px that scrolls sideways, as before Swiper. */
  function scrollingCarousel(): { element: HTMLElement; swipes: NativeSwipes } {
    const element = document.createElement('div');
    element.style.cssText = 'display: flex; width: 300px; height: 50px; overflow-x: auto';
    for (let i = 0; i < 3; i++) {
      const slide = document.createElement('div');
      slide.style.cssText = 'flex: 0 0 100%';
      element.append(slide);
    }
    document.body.append(element);
    const carousel = { element, swipes: new NativeSwipes(element) };
    carousels.push(carousel);
    return carousel;
  }

  afterEach(() => {
    for (const { element, swipes } of carousels.splice(0)) {
      swipes.stop();
      element.remove();
    }
  });

  /** Whether `promise` has settled once the pending callbacks have run. */
  async function settled(promise: Promise<void>): Promise<boolean> {
    let done = false;
    void promise.then(() => (done = true));
    await new Promise((next) => setTimeout(next));
    return done;
  }

  function touch(element: HTMLElement, type: string, fingers = 0): void {
    const touches = Array.from({ length: fingers }, (_, identifier) => new Touch({ identifier, target: element }));
    element.dispatchEvent(new TouchEvent(type, { touches }));
  }

  it('keeps the slide the reader scrolled to, and is still only once the finger is up and the scroll at rest', async () => {
    const { element, swipes } = scrollingCarousel();
    expect(await settled(NativeSwipes.allStill())).toBe(true);

    const scrolledThere = new Promise((done) => element.addEventListener('scrollend', done, { once: true }));
    element.scrollLeft = 300;
    await scrolledThere;
    touch(element, 'touchstart', 1);
    element.dispatchEvent(new Event('scroll'));
    const still = NativeSwipes.allStill();
    touch(element, 'touchend');
    expect(await settled(still)).toBe(false);
    element.dispatchEvent(new Event('scrollend'));
    expect(await settled(still)).toBe(true);
    expect(swipes.slide).toBe(1);
  });

  it('waits for the last finger to lift, or a touch the browser cancels, on every carousel', async () => {
    const first = scrollingCarousel().element;
    const second = scrollingCarousel().element;
    touch(first, 'touchstart', 2);
    touch(second, 'touchstart', 1);
    const still = NativeSwipes.allStill();
    touch(first, 'touchend', 1);
    touch(second, 'touchend');
    expect(await settled(still)).toBe(false);
    touch(first, 'touchcancel');
    expect(await settled(still)).toBe(true);
  });

  it('leaves out a carousel that Swiper has taken over', async () => {
    const { element, swipes } = scrollingCarousel();
    touch(element, 'touchstart', 1);
    swipes.stop();
    expect(await settled(NativeSwipes.allStill())).toBe(true);
  });
});
