/**
 * Broken versions of a real JSON reply, computed from it so that they hit exactly the
 * members a reader looks at. Shared by the browser suite's hostile answers and the tests
 * of the server check.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Applies `change` to every value below the top level, depth first. */
function everyMember(value: Json, change: (member: Json) => Json): Json {
  if (Array.isArray(value)) return value.map((entry) => change(everyMember(entry, change)));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, change(everyMember(member, change))]));
  }
  return value;
}

export function replaceTopMembers(value: Json, replacement: Json): Json {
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
export function plainRecords(value: Json, replace: (record: { [key: string]: Json }) => Json): Json {
  const change = (member: Json): Json => (isLeafRecord(member) ? replace(member) : member);
  return change(everyMember(value, change));
}

/** Every list grows to `size` entries by repeating its own entries. */
export function hugeLists(value: Json, size: number): Json {
  const grow = (member: Json): Json =>
    Array.isArray(member) && member.length > 0
      ? Array.from({ length: size }, (_, i) => member[i % member.length])
      : member;
  return grow(everyMember(value, grow));
}

const LONG_TEXT_LENGTH = 100_000;

export function hugeTexts(value: Json): Json {
  const grow = (member: Json): Json =>
    typeof member === 'string' && member.length > 0
      ? member.repeat(Math.ceil(LONG_TEXT_LENGTH / member.length)).slice(0, LONG_TEXT_LENGTH)
      : member;
  return typeof value === 'string' ? grow(value) : everyMember(value, grow);
}

/** A number where a text was, an object where a list was, a text where a number was. */
export function wrongTypes(value: Json): Json {
  const swap = (member: Json): Json => {
    if (typeof member === 'string') return 12345;
    if (typeof member === 'number') return 'not a number';
    if (Array.isArray(member)) return { 0: member[0] ?? null, length: member.length };
    return member;
  };
  return swap(everyMember(value, swap));
}
