const MAX_ID = 2 ** 31 - 1;

/**
 * Ids for local notifications: each call gives a new positive 32-bit integer, so two messages
 * in the same second never replace each other. The count starts from the clock, so a new run
 * does not reuse the ids of notifications still shown from the last one, and it wraps to 1
 * before leaving the 32-bit range (whole seconds since the epoch pass it in 2038).
 */
export function createNotificationIds(now: () => number = Date.now): () => number {
  let last = Math.floor(now() / 1000) % MAX_ID;
  return () => {
    last = last >= MAX_ID ? 1 : last + 1;
    return last;
  };
}
