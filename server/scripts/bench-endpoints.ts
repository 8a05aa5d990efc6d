/** The endpoints the server benchmark measures, and the request it sends to each. */
export interface Endpoint {
  name: string;
  path: string;
  method?: 'POST';
  body?: string;
  headers?: Record<string, string>;
}

export const endpoints: Endpoint[] = [
  { name: 'home feed', path: '/index' },
  { name: 'home feed, br', path: '/index', headers: { 'accept-encoding': 'br' } },
  { name: 'channels', path: '/channels' },
  { name: 'article', path: '/detail/101' },
  { name: 'topic', path: '/subject/306' },
  { name: 'search', path: '/searchNews', method: 'POST', body: 'searchkey=青澜&page=1' },
  { name: 'picture', path: '/static/img/cover-101.svg' },
];

/** Searches over the benchmark's archive: keys the index serves, and keys too short for it. */
export const searchEndpoints: Endpoint[] = [
  ['a rare key, 4 characters', '第123号'],
  ['a title key, 3 characters', '城南老'],
  ['a key found nowhere', '没有这样的词'],
  ['a common key, 2 characters', '青澜'],
  ['one character', '江'],
].map(([name, key]) => ({
  name: name!,
  path: '/searchNews',
  method: 'POST' as const,
  body: `searchkey=${encodeURIComponent(key!)}&page=1`,
}));

export const requestOf = (endpoint: Endpoint) => ({
  method: endpoint.method ?? ('GET' as const),
  body: endpoint.body,
  headers: { 'content-type': 'application/x-www-form-urlencoded', ...endpoint.headers },
});
