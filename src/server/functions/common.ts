import type { z } from 'zod';
import {
  accountHeaders,
  decode,
  getJson,
  headers_token,
  postForm,
  statusOf,
  type FormFields,
} from '../http';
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
): Promise<string | undefined> {
  const reply = decode(statusReplySchema, await postForm(url, await accountHeaders(), fields), url);
  return statusOf(reply);
}

/**
 * Outcome of a call that reports itself by toast. It never rejects: `answered`
 * is false when no readable reply came (no connection, not JSON, wrong type),
 * in which case no toast was shown.
 */
export interface ToastCallResult {
  answered: boolean;
  /** The status was exactly the text "true". */
  ok: boolean;
  /** The status text, when the reply had one. */
  status?: string;
}

export const NO_ANSWER: ToastCallResult = Object.freeze({ answered: false, ok: false });

/** Runs a status call; the toast for each status is chosen by `toastFor`. */
export async function withStatusToast(
  send: () => Promise<string | undefined>,
  toastFor: (status: string | undefined) => string | undefined,
  show: (text: string) => void,
): Promise<ToastCallResult> {
  let status: string | undefined;
  try {
    status = await send();
  } catch {
    // No readable reply (or the stored token could not be read): nothing to report.
    return NO_ANSWER;
  }
  const toast = toastFor(status);
  if (toast !== undefined) show(toast);
  return status === undefined
    ? { answered: true, ok: false }
    : { answered: true, ok: status === 'true', status };
}

/** Runs a request and gives undefined instead of failing: for calls whose screens only wait. */
export async function orNothing<T>(run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch {
    return undefined;
  }
}
