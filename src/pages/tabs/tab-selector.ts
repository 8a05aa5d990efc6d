/**
 * What the tab bar offers the pages inside it: selecting a tab by its index (0 to 3).
 * Provided by `TabsPage`, so a page finds it through its injector.
 */
export abstract class TabSelector {
  abstract select(index: number): void;
}
