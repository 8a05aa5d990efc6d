import { Page } from '@playwright/test';

/** A connection type of the Network Information API. */
export type ConnectionKind = 'wifi' | 'cellular' | 'unknown';

/**
 * Gives the page the Network Information API's connection of this type before the app starts,
 * whatever the browser has; `changeConnection` then switches it as a phone leaving Wi-Fi does.
 */
export async function emulateConnection(page: Page, type: ConnectionKind): Promise<void> {
  await page.addInitScript((initial: ConnectionKind) => {
    const connection = new EventTarget() as EventTarget & { type: string };
    connection.type = initial;
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
  }, type);
}

export function changeConnection(page: Page, type: ConnectionKind): Promise<void> {
  return page.evaluate((next) => {
    const connection = (navigator as unknown as { connection: EventTarget & { type: string } }).connection;
    connection.type = next;
    connection.dispatchEvent(new Event('change'));
  }, type);
}
