import type { CallResult } from '../functions/common';

/**
 * A query function's value: the reply of an answered call. A call without a
 * readable reply fails the query with its ServiceError, so that the screen shows
 * react-query's error state (and the connection banner sees a lost connection).
 */
export async function replyOf<T>(call: Promise<CallResult<T, string | undefined>>): Promise<T> {
  const result = await call;
  if (!result.answered) throw result.error;
  return result.reply;
}
