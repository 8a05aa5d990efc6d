import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

/*
 * The part of Swiper that the carousels load on first use: the custom elements and the
 * one module they use. Kept out of the first screen's bundle.
 */

/**
 * Defines Swiper's elements (once; later calls find them defined). The carousel that starts
 * first defines them, after every carousel has read where the reader scrolled it: defining
 * them upgrades every container in the page.
 */
export function defineElements(): void {
  register();
}

/**
 * The element draws its page dots inside its shadow root, where page styles cannot
 * reach and the core element brings no dot styles of its own; the app's colours, being
 * custom properties, reach it all the same.
 */
const PAGE_DOT_STYLES = `
.swiper-pagination { position: absolute; left: 0; right: 0; bottom: 8px; z-index: 10; text-align: center; line-height: 0; }
.swiper-pagination-bullet { display: inline-block; width: 7px; height: 7px; margin: 0 4px; border-radius: 50%;
  background: var(--app-page-dot); opacity: 0.55; }
.swiper-pagination-bullet-active { opacity: 1; background: var(--swiper-pagination-color, var(--app-brand)); }
.swiper-pagination-lock { display: none; }
`;

/** The element's properties for these params: the modules they need and those modules' styles. */
export function elementParams(params: SwiperOptions): SwiperOptions & { injectStyles: string[] } {
  const pagination = params.pagination !== undefined && params.pagination !== false;
  return {
    ...params,
    modules: pagination ? [Pagination] : [],
    injectStyles: pagination ? [PAGE_DOT_STYLES] : [],
  };
}
