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

export const requestOf = (endpoint: Endpoint) => ({
  method: endpoint.method ?? ('GET' as const),
  body: endpoint.body,
  headers: { 'content-type': 'application/x-www-form-urlencoded', ...endpoint.headers },
});
