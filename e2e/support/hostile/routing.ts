import { Page, Route } from '@playwright/test';
import { SERVER } from '..';

/** Requests to these endpoints, and how many of them have had their answer. */
export interface RoutedEndpoints {
  sent(): number;
  answered(): number;
  /** Puts the real server back behind the endpoints. */
  release(): Promise<void>;
}

/** True for the endpoint's URL alone or followed by path arguments. */
function matches(paths: readonly string[]) {
  return (url: URL) =>
    url.origin === SERVER && paths.some((path) => url.pathname === path || url.pathname.startsWith(path + '/'));
}

/**
 * Every request to `paths` gets `answer` in place of the server's reply; everything else
 * still talks to the real server.
 */
export async function routeEndpoints(
  page: Page,
  paths: readonly string[],
  answer: (route: Route) => Promise<void>,
): Promise<RoutedEndpoints> {
  let sent = 0;
  let answered = 0;
  const matcher = matches(paths);
  const handler = async (route: Route) => {
    sent += 1;
    await answer(route);
    answered += 1;
  };
  await page.route(matcher, handler);
  return {
    sent: () => sent,
    answered: () => answered,
    release: () => page.unroute(matcher, handler),
  };
}
