import { PlatformRef } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { EARLY_START, EarlyStart } from '../protocol/early-start';
import { PAGE_TABLE_PROVIDER } from '../shell/page-table';

/**
 * The framework's platform, made in a task before the app's code is evaluated (by
 * `start-app.ts`), so that the evaluation of the first screen's code is cut in two. Its
 * injector holds what the start read early and the page table.
 */
export function startPlatform(early: EarlyStart): PlatformRef {
  return platformBrowser([PAGE_TABLE_PROVIDER, { provide: EARLY_START, useValue: early }]);
}
