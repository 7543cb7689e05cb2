/*
 * Starts the store app for a suite, sends it requests and checks the replies. The object from
 * useTestApp stays empty until its beforeAll hook has run, so app and mediaDir can be read only
 * inside hooks and tests, not while a suite is being declared. Requests go through app.inject,
 * which needs no listening port, and take their headers from accountHeaders. login and newAccount
 * build on post and json and assert each reply's status, so a refused step fails the calling test
 * there instead of surfacing later as a missing token.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, expect } from 'vitest';
import { buildApp, type BuildOptions } from '../src/app';
import { DEMO_ACCOUNT } from '../src/db/seedData';

export const TEST_TOKEN = 'test-app-token';
export const DEMO_PHONE: string = DEMO_ACCOUNT.phone;
export const DEMO_PASSWORD: string = DEMO_ACCOUNT.password;

export interface TestApp {
  app: FastifyInstance;
  mediaDir: string;
}

/** One app on a fresh in-memory database for the whole test file. */
export function useTestApp(options: Partial<BuildOptions> = {}): TestApp {
  // The same object is returned now and filled in by beforeAll, so callers must keep ctx itself;
  // destructuring app from it at declaration time would give undefined.
  const ctx = {} as TestApp;
  beforeAll(async () => {
    ctx.mediaDir = mkdtempSync(join(tmpdir(), 'tovik-test-media-'));
    // The caller's options are spread last and win over the defaults. The spread is shallow: a
    // nested value such as limits replaces the entire entry, so callers pass a complete object.
    ctx.app = buildApp({
      dbPath: ':memory:',
      appToken: TEST_TOKEN,
      devCodes: true,
      mediaDir: ctx.mediaDir,
      ...options,
    });
    await ctx.app.ready();
  });
  afterAll(async () => {
    // If setup failed before app was assigned, there is nothing to close and the optional call
    // does nothing.
    await ctx.app?.close();
  });
  return ctx;
}

function accountHeaders(bearer: string | undefined): Record<string, string> {
  // Only undefined means a guest. Texts such as 'null' are still sent as a bearer, which lets
  // tests try bad tokens.
  return bearer === undefined
    ? { token: TEST_TOKEN }
    : { token: TEST_TOKEN, authorization: `Bearer ${bearer}`, contenttype: 'application/json' };
}

export function get(app: FastifyInstance, url: string, bearer?: string, remoteAddress?: string) {
  return app.inject({ method: 'GET', url, headers: accountHeaders(bearer), remoteAddress });
}

/** A form-encoded POST, as the client sends them. */
export function post(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string>,
  bearer?: string,
  remoteAddress?: string,
) {
  return app.inject({
    method: 'POST',
    url,
    remoteAddress,
    headers: {
      ...accountHeaders(bearer),
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    },
    payload: new URLSearchParams(fields).toString(),
  });
}

export function json<T = Record<string, unknown>>(res: LightMyRequestResponse): T {
  // Checked before parsing, so an HTML or plain-text reply fails on its content type and not on a
  // JSON syntax error.
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  return res.json<T>();
}

export async function statusOf(res: Promise<LightMyRequestResponse>): Promise<unknown> {
  return json<{ status: unknown }>(await res).status;
}

export async function login(app: FastifyInstance, phone: string, password: string) {
  const res = await post(app, '/api/auth/login', { phone, password, token: 'null', OS: 'IOS' });
  const body = json<{ status: string; user: { access_token: string; id: number } }>(res);
  expect(body.status).toBe('true');
  return body.user;
}

/**
 * Counts across the calls in one loaded copy of this module, so suites in the same test file share
 * the sequence.
 */
let signupSerial = 0;

/**
 * Registers and activates a fresh account; returns its access token and id. Each account signs
 * up from an address of its own, as shoppers do: signups per address are limited.
 */
export async function newAccount(app: FastifyInstance, phone: string, password = 'pass1234') {
  const serial = signupSerial++;
  const address = `10.250.${Math.floor(serial / 250) % 250}.${(serial % 250) + 1}`;
  expect(
    await statusOf(
      post(
        app,
        '/api/auth/signup',
        { phone, password, name: 'Test', token: 'null', OS: 'web' },
        undefined,
        address,
      ),
    ),
  ).toBe('true');
  // Works because useTestApp turns devCodes on; the code is read back from the app, as no message
  // reaches the test.
  const { code } = json<{ code: string }>(await app.inject({ url: `/dev/codes/${phone}` }));
  const res = await post(
    app,
    '/api/auth/confirm_code',
    { phone, password, code },
    undefined,
    address,
  );
  const body = json<{ status: string; user: { access_token: string; id: number } }>(res);
  expect(body.status).toBe('true');
  return { token: body.user.access_token, id: body.user.id };
}

/** A multipart body built by hand, shaped like the client's profile edit. */
export function multipartBody(
  fields: Record<string, string>,
  file?: { name: string; bytes: Buffer; field?: string },
): { payload: Buffer; contentType: string } {
  // Must not occur inside a field or the file bytes, since a parser would end the part there.
  const boundary = '----tovik-test-boundary';
  const chunks: Buffer[] = [];
  for (const [key, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'image'}"; filename="${file.name}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the whole body; without them a parser keeps
  // waiting for another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

type Kind = 'string' | 'number' | 'integer' | 'array' | 'object' | 'null';

/** Asserts the JSON type of each named key: the client decodes these exactly. */
export function expectTypes(value: unknown, shape: Record<string, Kind | readonly Kind[]>): void {
  expect(value).toBeTypeOf('object');
  const record = value as Record<string, unknown>;
  for (const [key, expected] of Object.entries(shape)) {
    const v = record[key];
    // Null and arrays are sorted out first because typeof calls both 'object'. A missing key
    // yields 'undefined', which no Kind matches, so it fails the check.
    const actual: Kind =
      v === null
        ? 'null'
        : Array.isArray(v)
          ? 'array'
          : Number.isInteger(v)
            ? 'integer'
            : (typeof v as Kind);
    const allowed = (Array.isArray(expected) ? expected : [expected]) as readonly Kind[];
    // An integer satisfies 'number' but not the reverse: 3 passes for either kind, while 15.5
    // fails where 'integer' is asked for.
    const ok = allowed.includes(actual) || (actual === 'integer' && allowed.includes('number'));
    expect(ok, `"${key}" is ${actual}, expected ${allowed.join('|')}`).toBe(true);
  }
}
