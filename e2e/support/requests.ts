import { Page, Request } from '@playwright/test';
import { SERVER } from './server';

/** Every request the page sends to the server whose path starts with `pathPrefix`. */
export function recordRequests(page: Page, pathPrefix: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === SERVER && url.pathname.startsWith(pathPrefix)) seen.push(request);
  });
  return seen;
}

/** How many answers to `path` (to the requests that `which` picks) have reached the page so far. */
export function countAnswers(
  page: Page,
  path: string,
  which: (request: Request) => boolean = () => true,
): () => number {
  let answers = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === path && which(response.request())) answers += 1;
  });
  return () => answers;
}

/** A gate for a routed answer: the route awaits `released` until the test calls `release`. */
export function heldBack(): { release: () => void; released: Promise<void> } {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  return { release, released };
}
