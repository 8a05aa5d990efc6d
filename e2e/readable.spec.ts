import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { appSettled, expect, test } from './support';
import { SCREENS } from './support/screens';

/** The phone and the narrow phone, each in the light and the dark system scheme. */
const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'narrow', viewport: { width: 320, height: 640 } },
] as const;
const SCHEMES = ['light', 'dark'] as const;

/** Where a reviewer finds a picture of each screen as the test saw it. */
const SCREENS_DIR = 'test-results/screens';

/** The findings a reader cannot work around; moderate and minor ones are not counted here. */
const BLOCKING = new Set(['serious', 'critical']);

async function blockingFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`),
    );
}

test.describe.configure({ mode: 'parallel' });

for (const size of SIZES) {
  for (const scheme of SCHEMES) {
    test.describe(`every screen at ${size.viewport.width}×${size.viewport.height}, ${scheme}`, () => {
      test.use({ viewport: size.viewport, colorScheme: scheme });

      for (const screen of SCREENS) {
        test(`${screen.name} has no serious or critical accessibility finding`, async ({ page }) => {
          await screen.open(page);
          await appSettled(page);
          await page.screenshot({ path: `${SCREENS_DIR}/${size.name}-${scheme}-${screen.name.replace('#/', '')}.png` });
          expect(await blockingFindings(page)).toEqual([]);
        });
      }
    });
  }
}
