import { InjectionToken, Injector, Type } from '@angular/core';
import { LazyPageName, PageParams } from './page-params';

/**
 * What a lazily loaded page unit exposes: the page it declares and, where the page loads
 * something as it opens, the step that starts that load as soon as the page is sure to
 * be pushed, before the page is created.
 */
export interface PageUnit<K extends LazyPageName = LazyPageName> {
  readonly page: Type<unknown>;
  readonly prepare?: (injector: Injector, params: PageParams[K]) => void;
}

export interface LazyPage<K extends LazyPageName> {
  readonly load: () => Promise<PageUnit<K>>;
  /** The page's inputs for its parameter record. */
  readonly props: (params: PageParams[K]) => Record<string, unknown> | undefined;
  /** The accessible name of the dialog, for a page shown as a modal: its header's title. */
  readonly dialogName?: string;
}

/** Every page that opens by name, with the loader of its unit. */
export type PageTable = { readonly [K in LazyPageName]: LazyPage<K> };

/**
 * The page table, provided by the shell: the one place that knows every page unit.
 * Navigation opens pages through it, so nothing below the shell imports a page.
 */
export const PAGE_TABLE = new InjectionToken<PageTable>('PAGE_TABLE');
