import { Route } from '@playwright/test';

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
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export const fulfilJson = (route: Route, body: unknown) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

export async function realReply(route: Route): Promise<Json> {
  const reply = await route.fetch();
  return (await reply.json()) as Json;
}

/** Applies `change` to every value below the top level, depth first. */
function everyMember(value: Json, change: (member: Json) => Json): Json {
  if (Array.isArray(value)) return value.map((entry) => change(everyMember(entry, change)));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, change(everyMember(member, change))]));
  }
  return value;
}

function replaceTopMembers(value: Json, replacement: Json): Json {
  if (Array.isArray(value)) return value.map(() => replacement);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.keys(value).map((key) => [key, replacement]));
  return replacement;
}

const isRecord = (value: Json): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record of texts, numbers and ids only: a feed item, an article, a comment, the sign-in info. */
const isLeafRecord = (value: Json): value is { [key: string]: Json } =>
  isRecord(value) && Object.values(value).every((member) => member === null || typeof member !== 'object');

/** Every record that holds only plain members, at any depth, has them all replaced or removed. */
function plainRecords(value: Json, replace: (record: { [key: string]: Json }) => Json): Json {
  const change = (member: Json): Json => (isLeafRecord(member) ? replace(member) : member);
  return change(everyMember(value, change));
}

/** Every list grows to `size` entries by repeating its own entries. */
function hugeLists(value: Json, size: number): Json {
  const grow = (member: Json): Json =>
    Array.isArray(member) && member.length > 0
      ? Array.from({ length: size }, (_, i) => member[i % member.length])
      : member;
  return grow(everyMember(value, grow));
}

const LONG_TEXT_LENGTH = 100_000;

function hugeTexts(value: Json): Json {
  const grow = (member: Json): Json =>
    typeof member === 'string' && member.length > 0
      ? member.repeat(Math.ceil(LONG_TEXT_LENGTH / member.length)).slice(0, LONG_TEXT_LENGTH)
      : member;
  return typeof value === 'string' ? grow(value) : everyMember(value, grow);
}

/** A number where a text was, an object where a list was, a text where a number was. */
function wrongTypes(value: Json): Json {
  const swap = (member: Json): Json => {
    if (typeof member === 'string') return 12345;
    if (typeof member === 'number') return 'not a number';
    if (Array.isArray(member)) return { 0: member[0] ?? null, length: member.length };
    return member;
  };
  return swap(everyMember(value, swap));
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
    answer: async (route) => fulfilJson(route, hugeLists(await realReply(route), 5000)),
  },
  {
    name: 'texts of 100,000 characters',
    answer: async (route) => fulfilJson(route, hugeTexts(await realReply(route))),
  },
  { name: 'an answer that never comes', answer: () => new Promise<void>(() => undefined), hangs: true, fails: true },
];
