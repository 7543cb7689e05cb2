import type { z } from 'zod';
import {
  accountHeaders,
  getJson,
  headers_token,
  postForm,
  statusOf,
  type FormFields,
} from '../http';
import { decode } from '../decode';
import { statusReplySchema } from '../schemas/status';

/** GET with the token header, decoded by the schema. */
export async function tokenGet<S extends z.ZodType>(url: string, schema: S): Promise<z.output<S>> {
  return decode(schema, await getJson(url, { ...headers_token }), url);
}

/** GET with the account headers, decoded by the schema. */
export async function accountGet<S extends z.ZodType>(
  url: string,
  schema: S,
): Promise<z.output<S>> {
  return decode(schema, await getJson(url, await accountHeaders()), url);
}

/** Form POST with the account headers; resolves to the reply's status text (undefined when not a text). */
export async function accountPostStatus(
  url: string,
  fields: FormFields,
  signal?: AbortSignal,
): Promise<string | undefined> {
  const headers = await accountHeaders();
  const reply = decode(statusReplySchema, await postForm(url, headers, fields, signal), url);
  return statusOf(reply);
}

/**
 * How a write answers. It never rejects: `answered` is false when no readable
 * reply came (no connection, not JSON, wrong type, or the stored token could not
 * be read). What the shopper is shown for each status is the caller's business.
 */
export type CallResult<T = undefined> =
  | {
      answered: true;
      /** The status was exactly the text "true". */
      ok: boolean;
      /** The status text, when the reply had one. */
      status: string | undefined;
      /** The decoded reply. */
      reply: T;
    }
  | { answered: false; ok: false };

export const UNANSWERED: CallResult<never> = Object.freeze({ answered: false, ok: false });

/** Runs a write and reads its status; a failure to get a readable reply is `UNANSWERED`. */
export async function answerOf<T>(
  send: () => Promise<T>,
  statusOfReply: (reply: T) => string | undefined,
): Promise<CallResult<T>> {
  let reply: T;
  try {
    reply = await send();
  } catch {
    return UNANSWERED;
  }
  const status = statusOfReply(reply);
  return { answered: true, ok: status === 'true', status, reply };
}

/** A form POST with the account headers whose reply is only a status. */
export async function accountStatusCall(
  url: string,
  fields: FormFields,
  signal?: AbortSignal,
): Promise<CallResult> {
  const result = await answerOf(
    () => accountPostStatus(url, fields, signal),
    (status) => status,
  );
  return result.answered ? { ...result, reply: undefined } : result;
}

/** Runs a request and gives undefined instead of failing: for calls whose screens only wait. */
export async function orNothing<T>(run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch {
    return undefined;
  }
}
