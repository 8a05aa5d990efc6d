import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { keepForFirstPaint } from '../../platform/first-paint-copy';
import { LocalStore } from '../../platform/local-store';

/** The colour scheme the reader chose: the system's, or one of the two sets for good. */
export const COLOUR_SCHEMES = ['system', 'light', 'dark'] as const;
export type ColourScheme = (typeof COLOUR_SCHEMES)[number];

/** The size of the reading text (article bodies, titles, list text); the chrome keeps its own. */
export const TEXT_SIZES = ['small', 'standard', 'large', 'larger'] as const;
export type TextSize = (typeof TEXT_SIZES)[number];

/** The store's keys of the two settings, beside the sign-in keys, which they leave alone. */
export const COLOUR_SCHEME_KEY = 'colourScheme';
export const TEXT_SIZE_KEY = 'textSize';

/**
 * Where the colour scheme is also kept for index.html, which reads it before the first paint
 * (the store answers only later); written on each choice and whenever the store is read.
 */
const FIRST_PAINT_SCHEME_KEY = 'brinova.colourScheme';

/** The classes on the root element that the theme's styles read (`_palette.scss`, `_spacing.scss`). */
const SCHEME_CLASSES: Record<ColourScheme, string | undefined> = {
  system: undefined,
  light: 'scheme-light',
  dark: 'scheme-dark',
};
const TEXT_SIZE_CLASSES: Record<TextSize, string | undefined> = {
  small: 'text-small',
  standard: undefined,
  large: 'text-large',
  larger: 'text-larger',
};

function isOneOf<T extends string>(choices: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (choices as readonly string[]).includes(value);
}

export const isColourScheme = (value: unknown): value is ColourScheme => isOneOf(COLOUR_SCHEMES, value);
export const isTextSize = (value: unknown): value is TextSize => isOneOf(TEXT_SIZES, value);

/**
 * The reader's two comfort settings, colour scheme and text size: applied to the whole app
 * at once through classes on the root element, and kept in the local store. A stored value
 * that is not one of the choices counts as never chosen.
 */
@Injectable({ providedIn: 'root' })
export class ReadingSettings {
  private readonly store = inject(LocalStore);
  private readonly root = inject(DOCUMENT).documentElement;

  readonly colourScheme = signal<ColourScheme>('system');
  readonly textSize = signal<TextSize>('standard');

  /** Reads both settings from the store and applies them; a choice made meanwhile wins. */
  async restore(): Promise<void> {
    const [scheme, size] = await Promise.all([this.store.get(COLOUR_SCHEME_KEY), this.store.get(TEXT_SIZE_KEY)]);
    if (isColourScheme(scheme) && this.colourScheme() === 'system') {
      this.applyScheme(scheme);
      keepForFirstPaint(FIRST_PAINT_SCHEME_KEY, scheme);
    }
    if (isTextSize(size) && this.textSize() === 'standard') this.applyTextSize(size);
  }

  chooseColourScheme(scheme: ColourScheme): void {
    this.applyScheme(scheme);
    keepForFirstPaint(FIRST_PAINT_SCHEME_KEY, scheme);
    void this.store.set(COLOUR_SCHEME_KEY, scheme);
  }

  chooseTextSize(size: TextSize): void {
    this.applyTextSize(size);
    void this.store.set(TEXT_SIZE_KEY, size);
  }

  private applyScheme(scheme: ColourScheme): void {
    this.colourScheme.set(scheme);
    this.swapClass(Object.values(SCHEME_CLASSES), SCHEME_CLASSES[scheme]);
  }

  private applyTextSize(size: TextSize): void {
    this.textSize.set(size);
    this.swapClass(Object.values(TEXT_SIZE_CLASSES), TEXT_SIZE_CLASSES[size]);
  }

  private swapClass(all: (string | undefined)[], chosen: string | undefined): void {
    for (const name of all) if (name !== undefined) this.root.classList.remove(name);
    if (chosen !== undefined) this.root.classList.add(chosen);
  }
}
