/**
 * How long the server waits for a client. A request, its body included, must arrive within
 * `requestMs` (a 2 MB picture at about 1.1 Mbit/s), and a connection that sends nothing for
 * `idleMs` is closed, so that slow clients cannot hold connections open by the thousand.
 */
export interface ServerTimeouts {
  /** From the request's first byte to its last. */
  requestMs: number;
  /** For the request's headers. */
  headersMs: number;
  /** A connection silent this long, in the middle of a request or not, is closed. */
  idleMs: number;
  /** An idle kept-alive connection between requests. */
  keepAliveMs: number;
}

export const DEFAULT_SERVER_TIMEOUTS: ServerTimeouts = {
  requestMs: 15_000,
  headersMs: 10_000,
  idleMs: 10_000,
  keepAliveMs: 5_000,
};

/** Fastify's options for the timeouts; the server looks for overdue requests every second. */
export function serverTimeoutOptions(timeouts: ServerTimeouts) {
  return {
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      connectionsCheckingInterval: Math.min(1000, timeouts.requestMs),
    },
  };
}
