/**
 * Why a text cannot be the `dataUrl` of config.json, or nothing when it can: an http(s)
 * address with a host and a valid port. Every request address is built on it, so an
 * address without a host would send the endpoints' names out as host names.
 */
export function dataUrlProblem(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `${text} is not a valid address`;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return `${text} is not an http or https address`;
  if (url.hostname === '') return `${text} names no host`;
  if (url.search !== '' || url.hash !== '')
    return `${text} has a query or fragment, which request addresses cannot follow`;
  return undefined;
}
