import { Page } from '@playwright/test';
import { expect } from './test';

/** Chooses how pictures are shown in 系统设置, opened alone, and waits until the choice holds. */
export async function choosePictures(page: Page, choice: string): Promise<void> {
  await page.goto('./#/systemset');
  const row = page.locator('page-systemset ion-item', { hasText: '省流量模式' });
  await expect(async () => {
    await row.getByText(choice, { exact: true }).click();
    await expect(row.locator('ion-segment-button.segment-button-checked')).toHaveText(choice, { timeout: 1000 });
  }).toPass();
}
