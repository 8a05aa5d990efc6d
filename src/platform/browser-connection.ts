/** The part of the Network Information API read here; most browsers but Chromium's lack it. */
export interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

/** The browser's connection, where it tells one. */
export type WithConnection = Navigator & { readonly connection?: NetworkInformation };

/**
 * Whether the browser says it is on mobile data. A browser that tells no type (desktop
 * Chromium, Safari), or an unknown one, is not: the "Wi-Fi only" choice takes it as Wi-Fi.
 * Small and on its own: the start asks it, before the framework is there.
 */
export function browserOnMobileData(): boolean {
  return (navigator as WithConnection).connection?.type === 'cellular';
}
