/**
 * The contract checker: calls every read the shop makes of a store service, reads each reply
 * with the shop's own schemas, and checks the conventions the shop relies on (the token
 * header, the refusal of a guest's account calls, CORS, content types, the company record's
 * switches and colours). Only reads, unless `writes` is set: then it adds a cart line and a
 * favourite and takes both away again.
 */
import { z } from 'zod';
import {
  ACCOUNT_PATHS,
  loginReplySchema,
  loginSuccessReplySchema,
  userReplySchema,
} from '../../src/api/account.schema';
import {
  CART_PATHS,
  cartCountReplySchema,
  cartLinesReplySchema,
  cartTotalReplySchema,
  editCartReplySchema,
} from '../../src/api/cart.schema';
import {
  CATALOGUE_PATHS,
  categoriesReplySchema,
  homePageAuthReplySchema,
  homePageReplySchema,
  offersReplySchema,
  productsReplySchema,
  searchReplySchema,
} from '../../src/api/catalogue.schema';
import {
  type Company,
  COMPANY_PATHS,
  COMPANY_TEXT_FIELDS,
  companyReplySchema,
} from '../../src/api/company.schema';
import { CONTENT_PATHS, pageReplySchema, questionsReplySchema } from '../../src/api/content.schema';
import { FAVOURITE_PATHS, favouritesReplySchema } from '../../src/api/favourites.schema';
import { statusReplySchema } from '../../src/api/fields';
import {
  areasReplySchema,
  citiesReplySchema,
  countriesReplySchema,
  LOCATION_PATHS,
} from '../../src/api/location.schema';
import {
  addOrderPreviewSchema,
  freeShippingReplySchema,
  myOrderReplySchema,
  ORDER_PATHS,
  showOrderReplySchema,
} from '../../src/api/orders.schema';
import {
  optionPromptSchema,
  priceOptionsSchema,
  PRODUCT_PATHS,
  singlePageReplySchema,
} from '../../src/api/product.schema';
import { parseColorText } from '../../src/state/color';
import { type Consequence, describe, type Finding, inspect } from './inspect';
import { type Exchange, send, type SendOptions } from './send';

/**
 * Phone and password count only as a pair, and an empty text in either counts as not given. An
 * `origins` list that is passed must hold at least one entry, because its first one becomes the
 * Origin header of the ordinary requests.
 */
export interface CheckOptions {
  /** The service base address, ending in /api/. */
  base: string;
  /** The application token, sent as the "token" header. */
  token: string;
  /** An account to log in with for the account reads; the password is never shown. */
  phone?: string;
  /**
   * Sent only in the form of the login POST; the findings written here never quote it.
   */
  password?: string;
  /** Allows the writes that undo themselves (a cart line, a favourite). */
  writes?: boolean;
  /** A reply slower than this is a warning. */
  slowMs?: number;
  /** A request without a reply after this long fails. */
  timeoutMs?: number;
  /** The origins of the apps (Android, iOS) whose requests must pass CORS. */
  origins?: string[];
}

/**
 * One entry per request sent, or per check that had to be passed over. Entries stand in the order
 * the checks ran.
 */
export interface CallReport {
  /** What was checked, in a few words. */
  name: string;
  method: string;
  address: string;
  /**
   * Absent when no reply came or when the call was never made; a call passed over also has `ms` 0
   * and a "not checked" warning.
   */
  status?: number;
  ms: number;
  findings: Finding[];
}

/**
 * `passed` and `failed` count calls and add up to the length of `calls`, while `warnings` counts
 * single findings, so one call can add several.
 */
export interface Report {
  base: string;
  calls: CallReport[];
  /**
   * Includes calls that have warnings only, and those that were passed over.
   */
  passed: number;
  failed: number;
  warnings: number;
}

/**
 * The comparison is strict: a reply of exactly 2000 ms is still on time, one of 2001 ms is a
 * warning.
 */
export const DEFAULT_SLOW_MS = 2000;
export const DEFAULT_TIMEOUT_MS = 15_000;
/** Android's and iOS's Capacitor web views. */
export const APP_ORIGINS = ['https://localhost', 'capacitor://localhost'];

/** How one reply is read: a schema for the whole, or parts the shop reads one by one. */
interface Reading {
  /**
   * Applied to what `at` picks out, or to the whole reply without it. `path` must name the same
   * place as `at`, or the findings would point to the wrong field.
   */
  schema: z.ZodType;
  /** The part of the reply it reads (the whole reply when absent). */
  at?: (reply: unknown) => unknown;
  /** Its place in the reply, for the findings' field names. */
  path?: string[];
  /** Read on its own, it hides only itself when it does not decode. */
  consequence?: Consequence;
}

/**
 * Builds a finding that makes its call count as failed. `extra` is spread last, so it can add the
 * field, the expected and the received value.
 */
const fail = (note: string, extra: Partial<Finding> = {}): Finding => ({
  severity: 'fail',
  note,
  ...extra,
});
/**
 * Same shape as `fail`, but a call with nothing worse than this still counts as passed.
 */
const warn = (note: string, extra: Partial<Finding> = {}): Finding => ({
  severity: 'warn',
  note,
  ...extra,
});

/**
 * The `satisfies` clause ties each key to the company schema's text fields: a key that is not in
 * that list stops compiling, while the literal types stay usable as keys of Company.
 */
const SWITCHES = [
  'side_menu',
  'bottom_menu',
  'top_menu',
  'facebook_active',
  'whatsapp_active',
  'instagram_active',
  'messanger_active',
  'phone_active',
  'linkedin_active',
  'tiktok_active',
  'snapchat_active',
  'maintenance_mode',
] as const satisfies readonly (typeof COMPANY_TEXT_FIELDS)[number][];

/** The company record's switches, colours and language, as the shop reads them. */
export function companyFindings(company: Company): Finding[] {
  // Takes a company that has already been decoded, so it judges values only, not missing fields or
  // wrong types.
  const found: Finding[] = [];
  for (const key of SWITCHES) {
    const value = company[key];
    // An empty text passes without a finding, as a switch left off. "True" or "1" is reported,
    // because the comparison is exact and such a value would not turn the switch on.
    if (value !== 'true' && value !== 'false' && value !== '') {
      found.push(
        fail('a switch is on only for exactly "true"; the shop reads this one as off', {
          field: `company.${key}`,
          expected: '"true" or "false"',
          got: describe(value),
        }),
      );
    }
  }
  // A valid setting, hence a warning and not a failure. The loop above has already looked at how
  // the same field is spelled.
  if (company.maintenance_mode === 'true') {
    found.push(
      warn('maintenance mode is on: the shop shows only its maintenance screen', {
        field: 'company.maintenance_mode',
      }),
    );
  }
  // The first colour weighs more than the other two: when it cannot be parsed the call fails,
  // while a bad second or third colour only warns.
  const main = parseColorText(company.color_1);
  if (main === undefined) {
    found.push(
      fail('the shop keeps its built-in colour and menus', {
        field: 'company.color_1',
        expected: 'an ARGB colour as an integer text ("0xFF1D6AB3" or "4280118963")',
        got: describe(company.color_1),
      }),
    );
  } else if (main >>> 24 === 0) {
    // `>>> 24` keeps the top byte, the alpha. For 0xFF1D6AB3 it gives 255 and nothing is reported;
    // for 0x1D6AB3, written without alpha, it gives 0 and this warning follows.
    found.push(
      warn('the colour has no alpha byte: it is fully transparent (write 0xFF before RRGGBB)', {
        field: 'company.color_1',
        got: describe(company.color_1),
      }),
    );
  }
  for (const key of ['color_2', 'color_3'] as const) {
    // An empty text means the colour is not set and is accepted; only a text that is present and
    // cannot be parsed is reported.
    if (company[key] !== '' && parseColorText(company[key]) === undefined) {
      found.push(
        warn('not a colour the shop can read', {
          field: `company.${key}`,
          expected: 'an ARGB colour as an integer text',
          got: describe(company[key]),
        }),
      );
    }
  }
  // Matched exactly, so "AR" is reported too: it would open the shop in English.
  if (company.language !== 'ar' && company.language !== 'en') {
    found.push(
      warn('the shop opens in Arabic only for "ar"; anything else is English', {
        field: 'company.language',
        expected: '"ar" or "en"',
        got: describe(company.language),
      }),
    );
  }
  return found;
}

/**
 * Accepts "application/json; charset=utf-8" and suffixed types such as "application/problem+json",
 * in any letter case. "text/json" and a missing header do not match.
 */
const isJsonType = (type: string | undefined) =>
  /^application\/([\w.+-]*\+)?json\b/i.test(type ?? '');

/** A bearer and token header set, as the shop's account calls send it. */
function accountHeaders(token: string, bearer: string): Record<string, string> {
  // `ContentType`, without a hyphen, is a header name of its own and not the standard
  // Content-Type. Browsers ask leave for it in a preflight, which is why `preflight` requests
  // "contenttype". The two places must change together.
  return { Authorization: `Bearer ${bearer}`, token, ContentType: 'application/json' };
}

/**
 * What `exchange` hands to its callers, who still have to record it.
 */
interface Got {
  exchange: Exchange;
  /** The decoded body, when it was JSON. */
  json?: unknown;
  /**
   * Test this and not `json`: a body of `null` is valid JSON, so it is readable although its
   * decoded value is empty. When true, `exchange.status` is set as well.
   */
  readable: boolean;
}

/**
 * Holds the settings and the growing list of calls. `read`, `write`, `refusal`, `preflight` and
 * `skipped` each append one entry; `exchange` appends none, so whoever calls it directly must call
 * `record` afterwards. Run the checks one after another: some callers add findings to the last
 * entry, which would be another call's if requests overlapped.
 */
class Checker {
  readonly calls: CallReport[] = [];
  private readonly slowMs: number;
  private readonly timeoutMs: number;
  private readonly origin: string;

  constructor(readonly options: CheckOptions) {
    this.slowMs = options.slowMs ?? DEFAULT_SLOW_MS;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    // One origin stands for the apps in ordinary requests; the preflights go through the whole
    // list.
    this.origin = (options.origins ?? APP_ORIGINS)[0]!;
  }

  /**
   * Each segment is encoded on its own, so a slash or space in a search word cannot break the
   * path: "a/b" becomes "a%2Fb" and stays one segment. The path itself is appended to the base as
   * it stands, which is why the base must end in a slash.
   */
  url(path: string, ...segments: Array<string | number>): string {
    const raw = segments.reduce<string>(
      (u, s) => `${u}/${encodeURIComponent(String(s))}`,
      `${this.options.base}${path}`,
    );
    // Normalises the address, and throws when the base is not an absolute address, so a mistyped
    // base stops the run before that request is sent.
    return new URL(raw).href;
  }

  /** Sends a request and notes what every reply must be: on time, JSON, open to the apps. */
  async exchange(
    url: string,
    options: Omit<SendOptions, 'timeoutMs'>,
    found: Finding[],
  ): Promise<Got> {
    // The caller's headers are spread after Origin and could replace it. The time limit comes from
    // the checker, and the parameter type keeps callers from passing their own.
    const exchange = await send(url, {
      ...options,
      headers: { Origin: this.origin, ...options.headers },
      timeoutMs: this.timeoutMs,
    });
    // Without a status there are no headers or body to judge, so this single failure replaces the
    // checks below.
    if (exchange.status === undefined) {
      found.push(fail(`no reply: ${exchange.error ?? 'the connection closed'}`));
      return { exchange, readable: false };
    }
    if (exchange.ms > this.slowMs) {
      found.push(warn(`slow: ${exchange.ms} ms (over ${this.slowMs} ms)`));
    }
    const allowed = exchange.headers['access-control-allow-origin'];
    // Compared as exact text, so an origin with a trailing slash or another scheme fails. The
    // check runs for refusals and error replies as well, since the web app needs to read those
    // too.
    if (allowed !== '*' && allowed !== this.origin) {
      found.push(
        fail('the web app cannot read this reply (CORS)', {
          field: 'Access-Control-Allow-Origin',
          expected: `"*" or "${this.origin}"`,
          got: allowed === undefined ? 'nothing (missing)' : `"${allowed}"`,
        }),
      );
    }
    let json: unknown;
    // An empty body also lands in the catch, because JSON.parse throws on an empty text; it is
    // then reported as ", empty". Otherwise the first 30 characters are quoted, which is enough to
    // recognise an HTML error page.
    try {
      json = JSON.parse(exchange.body);
    } catch {
      const type = exchange.headers['content-type'] ?? 'no content type';
      const start = exchange.body.trim().slice(0, 30);
      found.push(
        fail(
          `HTTP ${exchange.status}, not JSON (${type}${start ? `: ${JSON.stringify(start)}` : ', empty'}): the shop cannot read this reply`,
        ),
      );
      return { exchange, readable: false };
    }
    // Only a warning: the body has just been parsed, so what is wrong is the label and not the
    // content.
    if (!isJsonType(exchange.headers['content-type'])) {
      found.push(
        warn('a JSON reply should say so', {
          field: 'Content-Type',
          expected: 'application/json',
          got: String(exchange.headers['content-type'] ?? 'nothing (missing)'),
        }),
      );
    }
    return { exchange, json, readable: true };
  }

  /**
   * The stored list is the fresh array from `dedupe`, not the caller's. Findings pushed to the
   * caller's array after this call are lost; later additions must go to the entry in `calls`.
   */
  record(name: string, exchange: Exchange, findings: Finding[]): void {
    this.calls.push({
      name,
      method: exchange.method,
      address: exchange.address,
      status: exchange.status,
      ms: exchange.ms,
      findings: dedupe(findings),
    });
  }

  /** A note for a call that could not be made (nothing to ask it about). */
  skipped(name: string, method: string, address: string, why: string): void {
    // Recorded as a warning so that the gap shows in the report without making the run fail.
    this.calls.push({ name, method, address, ms: 0, findings: [warn(`not checked: ${why}`)] });
  }

  /**
   * A read: sent, then decoded by each reading. A reply that is not a success (HTTP 2xx)
   * is reported by its status alone, since none of its fields are the ones asked for.
   */
  async read(
    name: string,
    url: string,
    headers: Record<string, string>,
    readings: Reading[],
    extra?: (json: unknown) => Finding[],
  ): Promise<unknown> {
    // Resolves to the decoded body for any 2xx JSON reply, even one whose readings reported
    // findings, so that later checks can still take ids from it. It resolves to undefined after a
    // refusal, an unreadable body or no reply; the helpers `field` and `rows` turn that into an
    // empty list.
    const found: Finding[] = [];
    const got = await this.exchange(url, { method: 'GET', headers }, found);
    let ok: unknown;
    if (got.readable) {
      const status = got.exchange.status!;
      if (status < 200 || status >= 300) {
        found.push(
          fail(`HTTP ${status}${statusText(got.json)}: a refusal, not the reply asked for`),
        );
      } else {
        // All readings work on the one reply, so a screen that decodes its parts separately is
        // checked with a single request.
        for (const r of readings) {
          const value = r.at ? r.at(got.json) : got.json;
          found.push(...inspect(r.schema, value, r.path ?? [], r.consequence ?? 'reply'));
        }
        // Runs only for a 2xx reply, so a refused search does not also report that nothing was
        // found.
        if (extra) found.push(...extra(got.json));
        ok = got.json;
      }
    }
    this.record(name, got.exchange, found);
    return ok;
  }

  /** A form POST whose reply is read by `schema`; "true" as its status is expected. */
  async write(
    name: string,
    url: string,
    headers: Record<string, string>,
    form: ReadonlyArray<readonly [string, string]>,
    schema: z.ZodType = statusReplySchema,
  ): Promise<{ status?: string; json?: unknown }> {
    // Success is judged by the body's `status`, which must be the text "true". The returned status
    // lets a round trip stop when its first step was not accepted.
    const found: Finding[] = [];
    const got = await this.exchange(url, { method: 'POST', headers, form }, found);
    let status: string | undefined;
    if (got.readable) {
      found.push(...inspect(schema, got.json));
      status = statusOf(got.json);
      if (status !== 'true') {
        // `statusOf` gives undefined for a status that is not text, so the raw field is described
        // instead: a boolean `true` fails here and the report shows what was sent.
        found.push(
          fail(`the store answered status ${describe(status ?? statusField(got.json))}`, {
            field: 'status',
            expected: 'text "true"',
          }),
        );
      }
    }
    this.record(name, got.exchange, found);
    return { status, json: got.json };
  }

  /** A request the store must refuse: HTTP 4xx with a JSON body the shop can read. */
  async refusal(name: string, url: string, headers: Record<string, string>): Promise<void> {
    const found: Finding[] = [];
    const got = await this.exchange(url, { method: 'GET', headers }, found);
    const status = got.exchange.status;
    // Any status from 400 to 499 is accepted, though the message names 401. A missing reply or a
    // body that is not JSON has already been reported by `exchange`, so it is not reported twice.
    if (status !== undefined && (status < 400 || status >= 500)) {
      found.push(fail(`answered HTTP ${status}: the store must refuse it (401)`));
    }
    this.record(name, got.exchange, found);
  }

  /** A CORS preflight as the apps' web views send it before an account call. */
  async preflight(origin: string, path: string, method: 'GET' | 'POST'): Promise<void> {
    // Lower-case names of the headers from `accountHeaders`, in the form browsers send them. They
    // are later compared with the store's list, which is lowered too.
    const requested = ['token', 'authorization', 'contenttype'];
    if (method === 'POST') requested.push('content-type');
    const found: Finding[] = [];
    // Goes straight to `send`, because a preflight answer needs no JSON body and `exchange` would
    // fail it for an empty one.
    const exchange = await send(this.url(path), {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers': requested.join(','),
      },
      timeoutMs: this.timeoutMs,
    });
    const h = exchange.headers;
    if (exchange.status === undefined) {
      found.push(fail(`no reply: ${exchange.error ?? 'the connection closed'}`));
    } else {
      if (exchange.status < 200 || exchange.status >= 300) {
        found.push(fail(`answered HTTP ${exchange.status}: a preflight needs a 2xx answer`));
      }
      const allowed = h['access-control-allow-origin'];
      if (allowed !== '*' && allowed !== origin) {
        found.push(
          fail(`the app at ${origin} cannot send this request`, {
            field: 'Access-Control-Allow-Origin',
            expected: `"*" or "${origin}"`,
            got: allowed === undefined ? 'nothing (missing)' : `"${allowed}"`,
          }),
        );
      }
      // Splitting an empty text gives one empty entry; the last filter drops it, so a missing
      // header ends as an empty list.
      const headers = String(h['access-control-allow-headers'] ?? '')
        .split(',')
        .map((s) => s.trim().toLowerCase())
        .filter(Boolean);
      // "*" does not cover Authorization, so the header names must be listed.
      const missing = requested.filter(
        (name) => !headers.includes(name) && !(name !== 'authorization' && headers.includes('*')),
      );
      if (missing.length) {
        found.push(
          fail(`the app at ${origin} cannot send these headers`, {
            field: 'Access-Control-Allow-Headers',
            expected: requested.join(', '),
            got: headers.length ? headers.join(', ') : 'nothing (missing)',
          }),
        );
      }
      const methods = String(h['access-control-allow-methods'] ?? '')
        .split(',')
        .map((s) => s.trim().toUpperCase());
      // A missing methods header is accepted, since GET and POST are methods that CORS allows
      // without listing. When the header is present, it must name the method or hold a star.
      if (h['access-control-allow-methods'] !== undefined && !methods.includes(method)) {
        if (!methods.includes('*')) {
          found.push(
            fail(`the app at ${origin} cannot send ${method}`, {
              field: 'Access-Control-Allow-Methods',
              expected: method,
              got: methods.join(', '),
            }),
          );
        }
      }
    }
    if (exchange.ms > this.slowMs)
      found.push(warn(`slow: ${exchange.ms} ms (over ${this.slowMs} ms)`));
    this.record(`preflight from ${origin}`, exchange, found);
  }
}

/**
 * Narrows to text on purpose: callers compare with "true", and a boolean or number must not pass
 * as that.
 */
function statusOf(json: unknown): string | undefined {
  const s = statusField(json);
  return typeof s === 'string' ? s : undefined;
}

/**
 * Gives the field whatever its type, and undefined for null, plain values and records without it,
 * so it can be called on any decoded body.
 */
function statusField(json: unknown): unknown {
  return typeof json === 'object' && json !== null && 'status' in json
    ? (json as { status: unknown }).status
    : undefined;
}

const statusText = (json: unknown) => {
  const s = statusOf(json);
  return s ? ` ("${s}")` : '';
};

/**
 * Several readings of one reply can report the same problem. Findings are the same when their JSON
 * text is equal; the first one stays and the order is kept.
 */
function dedupe(findings: Finding[]): Finding[] {
  const seen = new Set<string>();
  return findings.filter((f) => {
    const key = JSON.stringify(f);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Returns a reader for a path that stops softly: a missing key, null or plain value on the way
 * gives undefined instead of throwing. `field(['product', 'details'])` on `{ product: null }`
 * gives undefined.
 */
const field = (path: string[]) => (reply: unknown) =>
  path.reduce<unknown>(
    (at, key) =>
      typeof at === 'object' && at !== null ? (at as Record<string, unknown>)[key] : undefined,
    reply,
  );

/** A list of records in a reply, whatever else it holds. */
function rows(value: unknown): Record<string, unknown>[] {
  // Anything but a list becomes an empty one, and null or plain entries are dropped, so ids can be
  // looked for in replies that failed their schema.
  return Array.isArray(value)
    ? value.filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null)
    : [];
}

/**
 * Numbers become text so that ids compare equal whichever type the store used: 7 and "7" both give
 * "7". An empty text is returned as it is, and the callers' truthiness tests treat it as no id.
 */
const idOf = (row: Record<string, unknown> | undefined) =>
  row && (typeof row.id === 'string' || typeof row.id === 'number') ? String(row.id) : undefined;

/** A search for a word of a listed product's name that finds nothing hints at a path not decoded. */
const findsSomething = (word: string) => (reply: unknown) =>
  rows(field(['products'])(reply)).length
    ? []
    : [
        warn(
          `nothing found for "${word}", a word of a listed product's name: does the store decode percent-encoded addresses?`,
        ),
      ];

/** Runs every check against the store service and sums them up. */
export async function checkStore(options: CheckOptions): Promise<Report> {
  // The order matters: the first replies supply the category, product and search words for the
  // later requests, and each request is awaited before the next.
  const c = new Checker(options);
  const tokenOnly = { token: options.token };

  const company = await c.read('company', c.url(COMPANY_PATHS.company), tokenOnly, [
    { schema: companyReplySchema },
  ]);
  // Parsed again to get a typed record, since `read` returns the raw body. If it does not fit,
  // `read` has already reported why, and the value checks are left out.
  const companyRead = companyReplySchema.safeParse(company);
  if (companyRead.success) {
    // `read` has just appended its entry, so the last one is the company call. This must stay
    // before the next request.
    const last = c.calls[c.calls.length - 1]!;
    last.findings.push(...companyFindings(companyRead.data.company));
  }

  const home = await c.read('home page', c.url(CATALOGUE_PATHS.homePage), tokenOnly, [
    { schema: homePageReplySchema },
  ]);
  const categories = await c.read('categories', c.url(CATALOGUE_PATHS.categories, 0), tokenOnly, [
    { schema: categoriesReplySchema },
  ]);
  // Looks for a category that says it has something below it; a row whose count is absent, empty
  // or the text "0" is passed over.
  const parent = rows(categories).find((r) => present(r.count) && r.count !== '0');
  if (parent && idOf(parent)) {
    await c.read('sub-categories', c.url(CATALOGUE_PATHS.categories, idOf(parent)!), tokenOnly, [
      { schema: categoriesReplySchema },
    ]);
  }

  // Ids are gathered from these looser lists and not from decoded data, so one bad field does not
  // end the checks that follow.
  const strips = rows(field(['category_products'])(home));
  const stripProducts = strips.flatMap((s) => rows(s.products));
  // Prefers a category whose strip already shows products, as its listing is likeliest to hold
  // some. The first super category and the first category are fallbacks.
  const categoryId =
    idOf(strips.find((s) => rows(s.products).length)) ??
    idOf(rows(field(['super_categories'])(home))[0]) ??
    idOf(rows(categories)[0]);
  let listed: Record<string, unknown>[] = [];
  if (categoryId) {
    const products = await c.read(
      'products of a category',
      c.url(CATALOGUE_PATHS.products, categoryId, 'all'),
      tokenOnly,
      [{ schema: productsReplySchema }],
    );
    listed = rows(field(['products'])(products));
  } else {
    c.skipped(
      'products of a category',
      'GET',
      c.url(CATALOGUE_PATHS.products),
      'no earlier reply named a category',
    );
  }
  // Listed products come first, so the id and the names are taken from the category's own listing
  // when it has usable ones.
  const products = [...listed, ...stripProducts];
  const productId = products.map(idOf).find(Boolean);
  const name = products
    .map((p) => p.name)
    .find((n): n is string => typeof n === 'string' && n.trim() !== '');
  // For "Green tea" the word is "Green". Without any name the search still runs with "a" to check
  // the reply's shape, but an empty result then proves nothing, so `findsSomething` is not passed.
  const word = name?.trim().split(/\s+/)[0] ?? 'a';
  await c.read(
    'search',
    c.url(CATALOGUE_PATHS.products, 0, word),
    tokenOnly,
    [{ schema: searchReplySchema }],
    name ? findsSomething(word) : undefined,
  );
  const arabicName = products
    .map((p) => p.name_ar)
    .find((n): n is string => typeof n === 'string' && n.trim() !== '');
  if (arabicName) {
    // Arabic letters reach the store percent-encoded, as the shop sends them.
    const arabicWord = arabicName.trim().split(/\s+/)[0]!;
    await c.read(
      'search in Arabic',
      c.url(CATALOGUE_PATHS.products, 0, arabicWord),
      tokenOnly,
      [{ schema: searchReplySchema }],
      findsSomething(arabicWord),
    );
  }
  if (productId) {
    // The 0 stands where `checkAccount` puts the account id, so this is the product as a guest
    // gets it.
    await c.read('product', c.url(PRODUCT_PATHS.product, productId, 0), tokenOnly, [
      { schema: singlePageReplySchema },
      ...productOptions,
    ]);
  } else {
    c.skipped('product', 'GET', c.url(PRODUCT_PATHS.product), 'no earlier reply named a product');
  }
  await c.read('offers', c.url(CATALOGUE_PATHS.offers), tokenOnly, [{ schema: offersReplySchema }]);
  await c.read('questions', c.url(CONTENT_PATHS.questions), tokenOnly, [
    { schema: questionsReplySchema },
  ]);
  for (const [label, path] of [
    ['terms of use', CONTENT_PATHS.terms],
    ['privacy policy', CONTENT_PATHS.privacy],
    ['about us', CONTENT_PATHS.about],
  ] as const) {
    await c.read(label, c.url(path), tokenOnly, [{ schema: pageReplySchema }]);
  }

  // Conventions.
  await c.refusal('without the token header', c.url(COMPANY_PATHS.company), {});
  await c.refusal('with a wrong token', c.url(COMPANY_PATHS.company), {
    token: `${options.token}-wrong`,
  });
  for (const path of ACCOUNT_READS) {
    // "null" is sent as literal text in place of an access token. The entries share one name, and
    // their addresses tell them apart.
    await c.refusal('a guest ("Bearer null")', c.url(path), accountHeaders(options.token, 'null'));
  }
  for (const origin of options.origins ?? APP_ORIGINS) {
    await c.preflight(origin, CART_PATHS.getCart, 'GET');
    await c.preflight(origin, CART_PATHS.addCart, 'POST');
  }

  if (options.phone && options.password) {
    await checkAccount(c, options.phone, options.password, productId, options.writes ?? false);
  } else if (options.writes) {
    c.skipped('writes', 'POST', c.url('auth/'), 'they need an account (--phone, --password)');
  }

  // Counted only at the end, because some findings are added to an entry after it was recorded. A
  // call with one failure and two warnings adds 1 to `failed` and 2 to `warnings`.
  let passed = 0;
  let failed = 0;
  let warnings = 0;
  for (const call of c.calls) {
    if (call.findings.some((f) => f.severity === 'fail')) failed++;
    else passed++;
    warnings += call.findings.filter((f) => f.severity === 'warn').length;
  }
  return { base: options.base, calls: c.calls, passed, failed, warnings };
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The price options and their prompt, which the quantity dialog reads from the product. */
const productOptions: Reading[] = [
  { schema: priceOptionsSchema, at: field(['product', 'details']), path: ['product', 'details'] },
  {
    schema: optionPromptSchema,
    at: field(['product', 'product_details_select']),
    path: ['product', 'product_details_select'],
  },
].map((r) => ({ ...r, consequence: 'part' as const }));

/**
 * Each of these needs a logged-in account, so a guest must be refused on all of them.
 * `checkAccount` reads the same paths with a real access token.
 */
const ACCOUNT_READS = [
  CATALOGUE_PATHS.homePageAuth,
  CART_PATHS.getCart,
  FAVOURITE_PATHS.favourites,
  ORDER_PATHS.myOrders,
  ACCOUNT_PATHS.user,
  ORDER_PATHS.checkoutPreview,
];

/** The cart and the checkout preview are read a part at a time, as the shop reads them. */
const part = (schema: z.ZodType): Reading => ({ schema, consequence: 'part' });

async function checkAccount(
  c: Checker,
  phone: string,
  password: string,
  productId: string | undefined,
  writes: boolean,
): Promise<void> {
  const token = c.options.token;
  const found: Finding[] = [];
  // Uses `exchange` directly because the reply is judged in two stages, which `write` does not do;
  // it therefore records the entry itself.
  const got = await c.exchange(
    c.url(ACCOUNT_PATHS.login),
    {
      method: 'POST',
      headers: { token },
      // As the web app logs in: no push token, the OS the shop names.
      form: [
        ['phone', phone],
        ['password', password],
        ['token', 'null'],
        ['OS', 'IOS'],
      ],
    },
    found,
  );
  let accessToken: string | undefined;
  let accountId: number | undefined;
  if (got.readable) {
    const status = statusOf(got.json);
    const shape = inspect(loginReplySchema, got.json);
    found.push(...shape);
    // The general shape comes first: if it is wrong, the status is not judged as well, so one
    // fault does not give two findings. Only a reply with status "true" is then held to the
    // stricter success schema.
    if (!shape.length && status !== 'true') {
      found.push(
        fail(`the login was refused (status ${describe(status ?? statusField(got.json))})`, {
          field: 'status',
          expected: 'text "true"',
        }),
      );
    } else if (!shape.length) {
      const success = inspect(loginSuccessReplySchema, got.json);
      found.push(...success);
      if (!success.length) {
        // `parse` throws on a mismatch, so it runs only after `inspect` has found nothing against
        // the same schema.
        const { user } = loginSuccessReplySchema.parse(got.json);
        accessToken = user.access_token;
        accountId = user.id;
      }
    }
  }
  c.record('login', got.exchange, found);
  // Every request below needs the bearer header, so one entry stands for all of them and the
  // function ends here.
  if (!accessToken) {
    c.skipped('account reads', 'GET', c.url('auth/'), 'the login gave no access token');
    return;
  }
  const headers = accountHeaders(token, accessToken);

  await c.read('home page with the account', c.url(CATALOGUE_PATHS.homePageAuth), headers, [
    { schema: homePageAuthReplySchema },
  ]);
  if (productId && accountId !== undefined) {
    // The product screen of a shopper who is logged in names the account, for "favorite".
    await c.read(
      'product with the account',
      c.url(PRODUCT_PATHS.product, productId, accountId),
      { token },
      [{ schema: singlePageReplySchema }, ...productOptions],
    );
  }
  // Three readings of one cart reply, each with its own consequence: a count that does not decode
  // does not hide the lines or the total.
  const cartParts = [
    part(cartLinesReplySchema),
    part(cartCountReplySchema),
    part(cartTotalReplySchema),
  ];
  const cart = await c.read('cart', c.url(CART_PATHS.getCart), headers, cartParts);
  const favourites = await c.read('favourites', c.url(FAVOURITE_PATHS.favourites), headers, [
    { schema: favouritesReplySchema },
  ]);
  const orders = await c.read('orders', c.url(ORDER_PATHS.myOrders), headers, [
    { schema: myOrderReplySchema },
  ]);
  // The newest or oldest order makes no difference here; the first row with a usable id is enough
  // to try the details address.
  const orderId = idOf(rows(field(['orders'])(orders))[0]);
  if (orderId) {
    await c.read('order details', c.url(ORDER_PATHS.showOrder, orderId), headers, [
      { schema: showOrderReplySchema },
    ]);
  } else {
    c.skipped('order details', 'GET', c.url(ORDER_PATHS.showOrder), 'the account has no order');
  }
  await c.read('user record', c.url(ACCOUNT_PATHS.user), headers, [{ schema: userReplySchema }]);
  const checkout = await c.read('checkout preview', c.url(ORDER_PATHS.checkoutPreview), headers, [
    part(addOrderPreviewSchema),
    part(countriesReplySchema),
    part(freeShippingReplySchema),
  ]);
  // The location checks form a chain: the preview's first country gives the cities, and the first
  // city gives the areas.
  const countryId = idOf(rows(field(['countries'])(checkout))[0]);
  if (countryId) {
    const cities = await c.read('cities', c.url(LOCATION_PATHS.cities, countryId), headers, [
      { schema: citiesReplySchema },
    ]);
    const cityId = idOf(rows(field(['cities'])(cities))[0]);
    if (cityId) {
      await c.read('areas', c.url(LOCATION_PATHS.areas, cityId), headers, [
        { schema: areasReplySchema },
      ]);
    }
  }

  // The two round trips run in turn and start from the cart and favourites read above, which tell
  // them what the account already had.
  if (writes && productId) {
    await cartRoundTrip(c, headers, cart, productId);
    await favouriteRoundTrip(c, headers, favourites, productId);
  }

  // Kept after all other account calls, since they depend on this login's access token.
  const found2: Finding[] = [];
  const out = await c.exchange(c.url(ACCOUNT_PATHS.logout), { method: 'GET', headers }, found2);
  if (out.readable) found2.push(...inspect(statusReplySchema, out.json));
  c.record('logout', out.exchange, found2);
}

/** Adds one piece of a product that is not in the cart yet, changes it, and removes it. */
async function cartRoundTrip(
  c: Checker,
  headers: Record<string, string>,
  cartBefore: unknown,
  productId: string,
): Promise<void> {
  const inCart = new Set(rows(field(['cart'])(cartBefore)).map((l) => String(l.id)));
  // In a cart line `id` is the product's id. A product already there is left alone, because
  // changing and removing its line would alter what the account's owner had put in.
  if (inCart.has(productId)) {
    c.skipped(
      'add to cart',
      'POST',
      c.url(CART_PATHS.addCart),
      'the product is in the cart already',
    );
    return;
  }
  const added = await c.write('add to cart', c.url(CART_PATHS.addCart), headers, [
    ['product_id', productId],
    ['qty', '1'],
    ['product_details_id', '0'],
  ]);
  // Nothing was accepted, so there is nothing to change or remove; `write` has already reported
  // the refusal.
  if (added.status !== 'true') return;
  const after = await c.read('cart after adding', c.url(CART_PATHS.getCart), headers, [
    part(cartLinesReplySchema),
  ]);
  // The line is found by product id, but later requests need its `cart_id`. A line with id "7" and
  // cart_id "31" is changed and removed as "31". A `cart_id` that is not text counts as not found.
  const line = rows(field(['cart'])(after)).find((l) => String(l.id) === productId);
  const lineId = typeof line?.cart_id === 'string' ? line.cart_id : undefined;
  if (!lineId) {
    // The last entry is the "cart after adding" read, the reply in which the line was looked for.
    const last = c.calls[c.calls.length - 1]!;
    last.findings.push(fail(`the added product ${productId} is not among the cart lines`));
    return;
  }
  await c.write(
    'change the quantity',
    c.url(CART_PATHS.editCart),
    headers,
    [
      ['id', lineId],
      ['qty', '2'],
    ],
    editCartReplySchema,
  );
  // Sent whatever the quantity change answered, so a failure there does not keep the line from
  // being removed.
  await c.write('remove from cart', c.url(CART_PATHS.removeCart), headers, [['id', lineId]]);
}

/** Makes a product a favourite that was not one, and takes it back. */
async function favouriteRoundTrip(
  c: Checker,
  headers: Record<string, string>,
  favouritesBefore: unknown,
  productId: string,
): Promise<void> {
  // The favourites reply is itself the list, with no wrapping field. A product already in it is
  // left alone, because the removal at the end would take away a favourite the account had before.
  if (rows(favouritesBefore).some((f) => String(f.id) === productId)) {
    c.skipped(
      'add a favourite',
      'POST',
      c.url(FAVOURITE_PATHS.addFavourite),
      'the product is a favourite already',
    );
    return;
  }
  const added = await c.write('add a favourite', c.url(FAVOURITE_PATHS.addFavourite), headers, [
    ['product_id', productId],
  ]);
  if (added.status !== 'true') return;
  // Favourites are removed by product id, so unlike the cart this needs no second read to find a
  // line's own id.
  await c.write('remove the favourite', c.url(FAVOURITE_PATHS.removeFavourite), headers, [
    ['product_id', productId],
  ]);
}
