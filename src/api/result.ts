import type { z } from 'zod';
import { decode } from './decode';
import { statusReplySchema } from './fields';
import { accountHeaders, getJson, postForm, statusOf, type FormFields } from './http';
import { safeAddress } from './jsonReply';
import { ServiceError } from './serviceError';
import { tokenHeaders } from './service';

/*
 * How every call answers. A call never rejects: it resolves to a `CallResult`.
 *
 * - `answered` false: no readable reply came. `error` says why: its `kind` is
 *   "connection" (no reply), "not-json" or "wrong-type" (a reply that cannot be
 *   read), or "not-sent" (the request could not be built: the stored token was
 *   unreadable).
 * - `answered` true: `reply` is the decoded reply. A write's `ok` tells whether its
 *   status was the text "true", and `status` is the status text (undefined when it
 *   had none); any other status is the service's refusal, for the caller to show.
 *   A read has no status: its reply is what it asked for, so it is always `ok`.
 *
 * What the shopper is shown for each answer is the caller's business. A query
 * function turns a result without an answer back into its error (`replyOf` below),
 * so the screens keep react-query's error state.
 */

/** A readable reply. `S` narrows the statuses a call tells apart. */
export interface Answer<T = undefined, S extends string | undefined = string | undefined> {
  answered: true;
  /** A write: the status was exactly the text "true". A read: always. */
  ok: boolean;
  /** The status text, when the reply had one. */
  status: S;
  /** The decoded reply. */
  reply: T;
}

/** No readable reply; `error.kind` tells why. */
export interface Unanswered {
  answered: false;
  ok: false;
  error: ServiceError;
}

export type CallResult<T = undefined, S extends string | undefined = string | undefined> =
  Answer<T, S> | Unanswered;

/** How a read answers: a reply without a status. */
export type ReadResult<T> = CallResult<T, undefined>;

/** What stopped a call, as its result's error: anything but a ServiceError stopped it before sending. */
export function unanswered(e: unknown, address: string): Unanswered {
  const error =
    e instanceof ServiceError
      ? e
      : new ServiceError(
          'not-sent',
          safeAddress(address),
          e instanceof Error ? e.message : undefined,
        );
  return { answered: false, ok: false, error };
}

/** An answer with a status: `ok` for exactly "true". */
export function answer<T, S extends string | undefined>(reply: T, status: S): Answer<T, S> {
  return { answered: true, ok: status === 'true', status, reply };
}

/** Runs a call that builds its own answer; whatever stops it is the result's error. */
export async function settle<A>(address: string, run: () => Promise<A>): Promise<A | Unanswered> {
  try {
    return await run();
  } catch (e) {
    return unanswered(e, address);
  }
}

/** Runs a read: its answer is the reply. */
export function read<T>(address: string, run: () => Promise<T>): Promise<ReadResult<T>> {
  return settle(address, async () => ({
    answered: true as const,
    ok: true,
    status: undefined,
    reply: await run(),
  }));
}

/** Runs a write and reads its status from the reply. */
export function write<T>(
  address: string,
  send: () => Promise<T>,
  statusOfReply: (reply: T) => string | undefined,
): Promise<CallResult<T>> {
  return settle(address, async () => {
    const reply = await send();
    return answer(reply, statusOfReply(reply));
  });
}

/** GET with the token header, decoded by the schema; rejects, for the calls built on it. */
export async function tokenGet<S extends z.ZodType>(
  url: string,
  schema: S,
  signal?: AbortSignal,
): Promise<z.output<S>> {
  return decode(schema, await getJson(url, { ...tokenHeaders }, signal), url);
}

/** GET with the account headers, decoded by the schema; rejects, for the calls built on it. */
export async function accountGet<S extends z.ZodType>(
  url: string,
  schema: S,
): Promise<z.output<S>> {
  return decode(schema, await getJson(url, await accountHeaders()), url);
}

/** A form POST with the account headers whose reply is only a status. */
export function accountStatusCall(
  url: string,
  fields: FormFields,
  signal?: AbortSignal,
): Promise<CallResult> {
  return settle(url, async () => {
    const headers = await accountHeaders();
    const reply = decode(statusReplySchema, await postForm(url, headers, fields, signal), url);
    return answer(undefined, statusOf(reply));
  });
}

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

/**
 * What a write's caller does with its answer as soon as it comes, before the
 * screens it touched reload (the toast of the status).
 */
export interface AnswerOptions {
  onAnswer?: (result: CallResult) => void;
}
