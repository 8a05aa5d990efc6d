import { InjectionToken, Injector, Type, ɵINPUT_SIGNAL_BRAND_WRITE_TYPE } from '@angular/core';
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

/** The signal inputs of a page, each one optional: what its parameter record may set. */
/** The type a signal input is set with (the brand Angular's own template checks read). */
type WrittenTo<Input> = Input extends { readonly [ɵINPUT_SIGNAL_BRAND_WRITE_TYPE]: infer Written } ? Written : never;

export type PageInputs<P> = {
  [M in keyof P as [WrittenTo<P[M]>] extends [never] ? never : M]?: WrittenTo<P[M]>;
};

/**
 * An entry of the page table whose `props` are checked against the inputs of the page its
 * unit declares: an input misspelt, or one the page does not have, fails the build.
 */
export function lazyPage<K extends LazyPageName, P, Props extends OnlyInputs<Props, PageInputs<P>> | undefined>(entry: {
  readonly load: () => Promise<PageUnit<K> & { readonly page: Type<P> }>;
  readonly props: (params: PageParams[K]) => Props;
  readonly dialogName?: string;
}): LazyPage<K> {
  return entry;
}

/** Inputs of the page, and no other member. */
type OnlyInputs<Props, Inputs> = Inputs & { readonly [M in Exclude<keyof Props, keyof Inputs>]: never };

/** Every page that opens by name, with the loader of its unit. */
export type PageTable = { readonly [K in LazyPageName]: LazyPage<K> };

/**
 * The page table, provided by the shell: the one place that knows every page unit.
 * Navigation opens pages through it, so nothing below the shell imports a page.
 */
export const PAGE_TABLE = new InjectionToken<PageTable>('PAGE_TABLE');
