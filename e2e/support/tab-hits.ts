import { Page } from '@playwright/test';

/**
 * What a tap at the middle of each tab button would hit: its own title where the tab is in
 * reach, or whatever covers it (an overlay's element).
 */
export function tabHits(page: Page): Promise<string[]> {
  return page.locator('ion-tab-button').evaluateAll((buttons) =>
    buttons.map((button) => {
      const box = button.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const tab = hit?.closest('ion-tab-button');
      return tab ? (tab.textContent ?? '').trim() : (hit?.tagName.toLowerCase() ?? 'nothing');
    }),
  );
}
