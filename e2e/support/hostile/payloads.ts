import { Locator, Page } from '@playwright/test';
import { expect } from '..';
import { Json, fulfilJson, realReply } from './answers';
import { routeEndpoints } from './routing';

/**
 * Script that must never run: each vector sets the trap flag to the name of the text it
 * was put into, so a failure says where it got through.
 */
export function scriptPayload(where: string): string {
  const run = `window.__pwned='${where}'`;
  return (
    `<img src=x onerror="${run}"><script>${run}</script><svg onload="${run}"></svg>` +
    `<a href="javascript:${run}">${where}</a><iframe srcdoc="<script>parent.__pwned='${where}'</script>"></iframe>`
  );
}

/** A picture or link address that would run script if it were ever used as one. */
export const scriptAddress = (where: string) => `javascript:window.__pwned='${where}'`;

/** Markup an editor would write, with the formatting that must survive, and script that must not. */
export function markupPayload(where: string): string {
  return (
    `<p class="kept" style="color: rgb(200, 0, 0)"><strong>加粗的字</strong>正文</p>` +
    `<p><a class="kept-link" href="javascript:window.__pwned='${where}'">链接</a></p>` +
    scriptPayload(where)
  );
}

/**
 * Before any page code: the trap flag, and spies on `window.open` and on navigation away.
 * A javascript: address that got through would also show up as a call of one of these.
 */
export async function setTrap(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const trapped = window as unknown as { __opened: unknown[] };
    trapped.__opened = [];
    window.open = (...args: unknown[]) => {
      trapped.__opened.push(args);
      return null;
    };
  });
}

/** Nothing ran: the flag is unset, no window opened, the page never left the app. */
export async function expectTrapUntouched(page: Page, appUrl: string): Promise<void> {
  const state = await page.evaluate(() => {
    const trapped = window as unknown as { __pwned?: unknown; __opened: unknown[] };
    return { pwned: trapped.__pwned ?? null, opened: trapped.__opened.length };
  });
  expect(state, 'script injected through a server text ran').toEqual({ pwned: null, opened: 0 });
  expect(page.url().startsWith(appUrl), `the page left the app for ${page.url()}`).toBe(true);
}

/** The element shows the payload as its text, character for character. */
export async function expectLiteral(element: Locator, text: string): Promise<void> {
  // Polled, not read once: the element may show an earlier text (a placeholder, the
  // signed-out label) until its answer has arrived.
  await expect.poll(() => textOf(element)).toBe(text);
}

/** Like `expectLiteral`, for an element that shows the text among others. */
export async function expectLiteralWithin(element: Locator, text: string): Promise<void> {
  await expect.poll(() => textOf(element)).toContain(text);
}

/** The raw text of the element (not the whitespace-folded text of `toHaveText`), once it is there. */
async function textOf(element: Locator): Promise<string | undefined> {
  if ((await element.count()) === 0) return undefined;
  return element.evaluate((node) => node.textContent?.trim());
}

/**
 * The body kept its formatting and lost its script: the styled paragraph and the bold
 * text are there, no element that could run script is, and a tap on its link runs nothing.
 */
export async function expectCleanMarkup(body: Locator): Promise<void> {
  await expect(body.locator('p.kept strong')).toHaveText('加粗的字');
  await expect(body.locator('p.kept')).toHaveCSS('color', 'rgb(200, 0, 0)');
  await expect(body.locator('script, iframe, [srcdoc], [onerror], [onload], a[href^="javascript"]')).toHaveCount(0);
  await body.locator('.kept-link').click();
}

/** Answers the endpoints with the real reply as changed by `change`. */
export function injectInto(page: Page, paths: readonly string[], change: (reply: Json) => Json) {
  return routeEndpoints(page, paths, async (route) => fulfilJson(route, change(await realReply(route))));
}

/** Every entry of a list of records, each changed by `change` with its position. */
export function eachEntry(
  list: Json,
  change: (entry: Record<string, Json>, index: number) => Record<string, Json>,
): Json {
  return Array.isArray(list) ? list.map((entry, index) => change(entry as Record<string, Json>, index)) : list;
}
