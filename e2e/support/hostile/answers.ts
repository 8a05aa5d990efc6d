import { Route } from '@playwright/test';
import { Json, hugeLists, hugeTexts, plainRecords, replaceTopMembers, wrongTypes } from './broken-json';

/**
 * Hostile answers: each one replaces a server reply. Most are computed from the real reply
 * (fetched from the reference server first), so they hit exactly the members a page reads.
 */
export interface HostileAnswer {
  readonly name: string;
  answer(route: Route): Promise<void>;
  /** The answer never arrives: the request's time-out ends it. */
  readonly hangs?: boolean;
  /** Every transport counts it as a failed request, which the debug log must name. */
  readonly fails?: boolean;
  /** So large that the page takes many seconds to show it on a busy machine. */
  readonly heavy?: boolean;
  /** What is huge in it: every list, or every text. */
  readonly huge?: 'lists' | 'texts';
}

export type { Json };

export const fulfilJson = (route: Route, body: unknown) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

export async function realReply(route: Route): Promise<Json> {
  const reply = await route.fetch();
  return (await reply.json()) as Json;
}

export const HOSTILE_ANSWERS: readonly HostileAnswer[] = [
  { name: 'a refused connection', answer: (route) => route.abort('connectionrefused'), fails: true },
  {
    name: 'HTTP 500',
    answer: (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":500}' }),
    fails: true,
  },
  {
    name: 'HTTP 404 with an HTML body',
    answer: (route) =>
      route.fulfill({ status: 404, contentType: 'text/html', body: '<html><body><h1>Not Found</h1></body></html>' }),
    fails: true,
  },
  {
    name: 'an empty body',
    answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }),
  },
  {
    name: 'a body that is not JSON',
    answer: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<b>oops</b> {' }),
    fails: true,
  },
  { name: 'JSON null', answer: (route) => fulfilJson(route, null) },
  {
    name: 'an array for an object and an object for an array',
    answer: async (route) => {
      const real = await realReply(route);
      await fulfilJson(route, Array.isArray(real) ? { list: real } : [real]);
    },
  },
  {
    name: 'every member missing',
    answer: async (route) => fulfilJson(route, Array.isArray(await realReply(route)) ? [{}] : {}),
  },
  {
    name: 'every member null',
    answer: async (route) => fulfilJson(route, replaceTopMembers(await realReply(route), null)),
  },
  {
    name: 'the members of every record missing',
    answer: async (route) =>
      fulfilJson(
        route,
        plainRecords(await realReply(route), () => ({})),
      ),
  },
  {
    name: 'the members of every record null',
    answer: async (route) =>
      fulfilJson(
        route,
        plainRecords(await realReply(route), (record) => replaceTopMembers(record, null)),
      ),
  },
  {
    name: 'every member of the wrong type',
    answer: async (route) => fulfilJson(route, wrongTypes(await realReply(route))),
  },
  {
    name: 'lists of 5,000 entries',
    heavy: true,
    huge: 'lists',
    answer: async (route) => fulfilJson(route, hugeLists(await realReply(route), 5000)),
  },
  {
    name: 'texts of 100,000 characters',
    heavy: true,
    huge: 'texts',
    answer: async (route) => fulfilJson(route, hugeTexts(await realReply(route))),
  },
  { name: 'an answer that never comes', answer: () => new Promise<void>(() => undefined), hangs: true, fails: true },
];
