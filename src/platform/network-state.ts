/**
 * Whether the browser says it has no network. The web app's offline shell (its service
 * worker) answers a request it could not send with a 504 of its own, so an error status is
 * a lost network, not a server's answer, when the browser reports itself offline.
 */
export function browserReportsOffline(): boolean {
  return globalThis.navigator?.onLine === false;
}
