import { ConsoleMessage, Page, Request } from '@playwright/test';

/** The app's own files: a failure to load one of them is a fault, never a test's doing. */
const OWN_FILES = new Set(['script', 'stylesheet', 'document', 'manifest', 'font']);

/** Chromium's line for a request that failed or was answered with an error status. */
const FAILED_LOAD = /^Failed to load resource\b/;

/** Playwright's own line where the configuration blocks the offline shell's worker. */
const WORKER_BLOCKED = /^Service Worker registration blocked by Playwright/;

/**
 * The browser's line for a planted script or address that the page's security policy
 * stopped: the hostile suites provoke it on purpose (`provokedConsoleLines`).
 */
export const POLICY_BLOCKED = /violates the following Content Security Policy directive/;

/** The browser's line for a file it could not fetch while a test has taken the network away. */
export const OFFLINE_LOAD_FAILED = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED/;

/**
 * Collects every console error and warning of the page from now on, but for the lines the
 * browser writes about a request to the server that failed or was refused: the tests break
 * routes and let the server refuse on purpose; and for the lines a test names as provoked.
 * The app's own debug lines are `console.debug` and never counted. Gives the lines so far; a
 * failed load is judged when they are asked for, since the browser may write its line before
 * the page's response event tells of the refusal.
 */
export function collectConsoleProblems(page: Page, provoked: readonly RegExp[]): () => string[] {
  const problems: string[] = [];
  const failedLoads: { line: string; url: string }[] = [];
  const failedUrls = new Set<string>();
  const failed = (request: Request) => {
    if (!OWN_FILES.has(request.resourceType())) failedUrls.add(request.url());
  };
  // The browser cuts a very long address short in its console line.
  const isFailed = (shown: string) => shown !== '' && [...failedUrls].some((url) => url.startsWith(shown));
  page.on('requestfailed', failed);
  page.on('response', (response) => {
    if (response.status() >= 400) failed(response.request());
  });
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    const text = message.text();
    if (WORKER_BLOCKED.test(text) || provoked.some((line) => line.test(text))) return;
    const line = `${message.type()}: ${message.text()} (${message.location().url})`;
    if (FAILED_LOAD.test(text)) failedLoads.push({ line, url: message.location().url });
    else problems.push(line);
  });
  return () => [...problems, ...failedLoads.filter(({ url }) => !isFailed(url)).map(({ line }) => line)];
}
