import { Observable } from 'rxjs';

/**
 * What the tab bar offers the pages inside it: selecting a tab by its index (0 to 3), and
 * the index of each tab that is selected again after it was shown before (its page then
 * shows anew, as popping back to it would). Provided by the tab bar, so a page finds it
 * through its injector.
 */
export abstract class TabSelector {
  abstract select(index: number): void;
  abstract readonly reselected: Observable<number>;
}
