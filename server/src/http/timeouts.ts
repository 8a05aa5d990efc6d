/** How long a client may take, and how many may be connected, before the server lets go of it. */
export interface ConnectionLimits {
  /** Until the request line and every header have arrived. */
  headersMs: number;
  /** Until the whole request, body included, has arrived. */
  requestMs: number;
  /** An idle keep-alive connection between two requests. */
  keepAliveMs: number;
  /** A connection on which nothing moves in either direction. */
  idleMs: number;
  maxConnections: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  headersMs: 10_000,
  requestMs: 20_000,
  keepAliveMs: 5_000,
  idleMs: 30_000,
  maxConnections: 2_000,
};

/** The framework's options for these limits; the connection cap is set on its server afterwards. */
export function timeoutOptions(limits: ConnectionLimits) {
  return {
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
    // Node looks for overdue requests every connectionsCheckingInterval (30 s unless told).
    http: { headersTimeout: limits.headersMs, connectionsCheckingInterval: Math.min(1_000, limits.headersMs) },
  };
}
