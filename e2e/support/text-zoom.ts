import { devices } from '@playwright/test';

/** A phone's screen in CSS pixels at the phone's normal text size. */
export interface PhoneScreen {
  readonly width: number;
  readonly height: number;
}

/**
 * The browser settings of a phone of `screen` whose reader set the text size to `zoom` (1.5
 * for 150 %). Android's web view applies that setting as page zoom: the same glass lays out
 * `zoom` times fewer CSS pixels each way, each drawn `zoom` times larger. A 390×844 phone at
 * 150 % is a 260×563 viewport at 1.5 times the phone's pixel density.
 */
export function atTextZoom(screen: PhoneScreen, zoom: number) {
  return {
    viewport: { width: Math.round(screen.width / zoom), height: Math.round(screen.height / zoom) },
    deviceScaleFactor: devices['Pixel 5'].deviceScaleFactor * zoom,
  };
}
