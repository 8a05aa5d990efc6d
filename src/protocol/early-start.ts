import { InjectionToken } from '@angular/core';
import { WebOutcome } from './web-request';

/**
 * What the start-up script sent and read before the framework was there: the settings file
 * and the feed's first requests. The start hands it to the platform's injector; the web
 * transport takes each early reply once, in the place of its own request, and the settings
 * take what was read of the settings file.
 */
export interface EarlyStart {
  /** The settings file as the start read it; none when the start read none. */
  readonly settings?: Promise<unknown>;
  /** The outcome of a request sent early to `url` and not yet taken; each is taken once. */
  take(url: string): Promise<WebOutcome> | undefined;
}

/** Provided by the start; absent where the app was started otherwise (the unit tests). */
export const EARLY_START = new InjectionToken<EarlyStart>('EARLY_START');
