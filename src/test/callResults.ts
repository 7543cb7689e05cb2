import type { CallResult } from '../api/result';
import type { ServiceError } from '../api/serviceError';

/* What the call library's tests read from a call's answer. */

type AnyResult<T> = CallResult<T, string | undefined>;

/** The reply of a call that answered; no readable reply fails the test with its reason. */
export async function replied<T>(call: Promise<AnyResult<T>>): Promise<T> {
  const result = await call;
  if (!result.answered) throw new Error(`expected an answer, got ${result.error.message}`);
  return result.reply;
}

/** Why a call got no readable reply; an answer fails the test. */
export async function whyUnanswered(call: Promise<AnyResult<unknown>>): Promise<ServiceError> {
  const result = await call;
  if (result.answered) throw new Error(`expected no answer, got status ${String(result.status)}`);
  return result.error;
}
