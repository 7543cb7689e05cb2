import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { TOO_MANY_REQUESTS } from '../replies/status';

export interface Throttle {
  /** Counts one attempt; gives the seconds to wait when the client is over its limit. */
  hit(req: FastifyRequest): Promise<number | undefined>;
  /** Gives back the attempt `hit` counted, for attempts that turned out well. */
  refund(req: FastifyRequest): Promise<void>;
}

/**
 * A fixed-window count per key (the client address unless `key` says otherwise), kept by
 * @fastify/rate-limit's store.
 */
export function throttle(
  app: FastifyInstance,
  max: number,
  windowMs: number,
  key?: (req: FastifyRequest) => string,
): Throttle {
  const check = app.createRateLimit({
    max,
    timeWindow: windowMs,
    ...(key ? { keyGenerator: key } : {}),
  });
  return {
    async hit(req) {
      const result = await check(req);
      if (result.isAllowed || !result.isExceeded) return undefined;
      return Math.max(1, result.ttlInSeconds);
    },
    async refund(req) {
      await check(req, { refund: true });
    },
  };
}

/** Counts the attempt on every throttle; the longest wait when any of them is over. */
export async function hitAll(
  req: FastifyRequest,
  throttles: readonly Throttle[],
): Promise<number | undefined> {
  let wait: number | undefined;
  for (const t of throttles) {
    const w = await t.hit(req);
    if (w !== undefined) wait = Math.max(wait ?? 0, w);
  }
  return wait;
}

/** HTTP 429 with the JSON status the client recognises, and when to try again. */
export function tooMany(reply: FastifyReply, retryAfterS: number): FastifyReply {
  return reply.code(429).header('retry-after', String(retryAfterS)).send(TOO_MANY_REQUESTS);
}
