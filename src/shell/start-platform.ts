import { platformBrowser } from '@angular/platform-browser';
import { PAGE_TABLE_PROVIDER } from './page-table';

/**
 * The framework's platform, made in a task before the app's code is evaluated (by
 * `start-app.ts`), so that the evaluation of the first screen's code is cut in two.
 */
export const platform = platformBrowser([PAGE_TABLE_PROVIDER]);
