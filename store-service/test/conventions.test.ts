/*
 * Checks the rules that hold across routes: the application token, CORS, account headers and the
 * form of error replies. Most tests send requests to one shared app. Those that need an extra
 * route, a database file or different options build an app of their own and close it afterwards.
 * Refusals are compared with their whole body, so an added detail in an error reply would be
 * caught.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import {
  TEST_TOKEN,
  get,
  json,
  login,
  newAccount,
  post,
  useTestApp,
  DEMO_PHONE,
  DEMO_PASSWORD,
} from './helper';

const ctx = useTestApp();

describe('application token', () => {
  it.each([
    ['no token header', undefined],
    ['a wrong token', 'not-the-token'],
    ['the token with a trailing blank', `${TEST_TOKEN} `],
    ['an empty token', ''],
  ])('refuses /api/ calls with %s', async (_label, token) => {
    // The last address has no route, yet must answer 401 and not 404: a caller without the token
    // does not learn which routes exist.
    for (const url of ['/api/company', '/api/home_page', '/api/getProduct/1/0', '/api/nowhere']) {
      const res = await ctx.app.inject({
        url,
        headers: token === undefined ? {} : { token },
      });
      expect(res.statusCode).toBe(401);
      expect(json(res)).toEqual({ status: 'Unauthorized' });
    }
  });

  it.each([
    ['GET', '/%61pi/home_page'],
    ['GET', '/api/%68ome_page'],
    ['GET', '/%61pi/nowhere'],
    ['POST', '/%61pi/auth/login'],
  ])('refuses %s %s without the token, however the address is spelt', async (method, url) => {
    // %61 is "a" and %68 is "h", so these reach the same routes as the plain spelling. A token
    // check that compared the raw address with "/api/" would miss the first form. The POST row
    // sends valid demo credentials, so nothing but the token can cause the refusal.
    const res = await ctx.app.inject({
      method: method as 'GET' | 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: method === 'POST' ? `phone=${DEMO_PHONE}&password=${DEMO_PASSWORD}` : undefined,
    });
    expect(res.statusCode).toBe(401);
    expect(json(res)).toEqual({ status: 'Unauthorized' });
  });

  it('refuses an absolute-form request target without the token', async () => {
    // This one needs a real connection, because the full URL must stand in the request line
    // itself. Port 0 lets the system pick a free port.
    await ctx.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = ctx.app.server.address() as { port: number };
    const raw = (head: string) =>
      new Promise<string>((resolve, reject) => {
        const socket = connect(port, '127.0.0.1', () => {
          // The head already ends its last line with a line break, so the one added here makes the
          // empty line that closes the headers.
          socket.end(`GET http://127.0.0.1:${port}/api/home_page HTTP/1.1\r\n${head}\r\n`);
        });
        let text = '';
        socket.on('data', (chunk) => (text += String(chunk)));
        // The promise settles when the server closes the connection, which is why the head asks
        // for Connection: close. With keep-alive the test would wait for a timeout.
        socket.on('end', () => resolve(text));
        socket.on('error', reject);
      });
    const head = 'Host: 127.0.0.1\r\nConnection: close\r\n';
    const without = await raw(head);
    expect(without).toMatch(/^HTTP\/1\.1 401/);
    expect(without).toContain('{"status":"Unauthorized"}');
    // The same request with the token added succeeds, which shows that the 401 came from the
    // missing token and not from the unusual target.
    expect(await raw(`${head}token: ${TEST_TOKEN}\r\n`)).toMatch(/^HTTP\/1\.1 200/);
  });

  it('serves pictures without the token, since image tags cannot send it', async () => {
    const res = await ctx.app.inject({ url: '/media/logo.svg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml');
  });
});

describe('CORS', () => {
  it('answers a preflight for the client headers from any origin, without the token', async () => {
    // A browser sends no custom headers with a preflight, only their names, so demanding the token
    // here would block the real call.
    const res = await ctx.app.inject({
      method: 'OPTIONS',
      url: '/api/auth/getCart',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,authorization,contenttype,content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // Header names ignore case and the list has no fixed order, so it is lowered, split at commas
    // and compared as a set. Both contenttype and content-type have to be in it.
    const allowed = String(res.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/\s*,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['token', 'authorization', 'contenttype', 'content-type']),
    );
    expect(String(res.headers['access-control-allow-methods'])).toContain('POST');
  });

  // The preflight only permits the call; the browser hides the reply from the page unless this
  // header is on it as well.
  it('marks ordinary replies as readable from any origin', async () => {
    const res = await ctx.app.inject({
      url: '/api/company',
      headers: { token: TEST_TOKEN, origin: 'http://localhost:5173' },
    });
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('account headers', () => {
  it.each([
    ['no Authorization header', undefined],
    ['"Bearer null"', 'Bearer null'],
    ['an unknown token', 'Bearer 7f3a9c'],
    ['a token without the Bearer word', 'abc'],
  ])('refuses account calls with %s', async (_label, authorization) => {
    // The application token is sent with these calls, so the 401 comes from the account check, the
    // second of the two gates.
    for (const url of ['/api/auth/getCart', '/api/auth/user', '/api/auth/home_page']) {
      const res = await ctx.app.inject({
        url,
        headers: { token: TEST_TOKEN, ...(authorization ? { authorization } : {}) },
      });
      expect(res.statusCode).toBe(401);
      expect(json(res)).toEqual({ status: 'Unauthorized' });
    }
  });

  it('lets a guest ("Bearer null") send a contact message', async () => {
    // The same "Bearer null" that account routes refuse must do no harm on a route open to guests.
    const res = await ctx.app.inject({
      method: 'POST',
      url: '/api/contact_us',
      headers: {
        token: TEST_TOKEN,
        authorization: 'Bearer null',
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: 'title=Hi&body=Hello&phone=0790&email=a%40b.c&name=Guest&type=dsfdsfsdf',
    });
    expect(json(res)).toEqual({ status: 'true' });
  });

  it('accepts the demo account token on account calls', async () => {
    const { access_token } = await login(ctx.app, DEMO_PHONE, DEMO_PASSWORD);
    const res = await get(ctx.app, '/api/auth/home_page', access_token);
    expect(res.statusCode).toBe(200);
    expect(json<{ count_cart: unknown }>(res).count_cart).toBeTypeOf('number');
  });
});

describe('errors', () => {
  it('answers unknown routes, inside and outside /api/, with JSON 404', async () => {
    // These cover a known name with its parts missing, an unknown page slug, and an address
    // outside /api/.
    for (const url of ['/api/getProduct', '/api/pages/nothing', '/nothing']) {
      const res = await get(ctx.app, url);
      expect(res.statusCode).toBe(404);
      expect(json(res)).toEqual({ status: 'not_found' });
    }
  });

  it('masks a failure inside a handler as {"status":"error"}', async () => {
    // A separate app keeps the failing route out of the one the other tests share.
    const app = buildApp({ dbPath: ':memory:', appToken: TEST_TOKEN });
    app.get('/api/explode', async () => {
      throw new Error('database file is locked at /secret/path');
    });
    const res = await app.inject({ url: '/api/explode', headers: { token: TEST_TOKEN } });
    expect(res.statusCode).toBe(500);
    // The thrown message holds a path, and the exact comparison makes sure that none of it reaches
    // the caller.
    expect(res.body).toBe('{"status":"error"}');
    await app.close();
  });

  it.each([
    ['a bad percent-encoding', '/api/getProductsCategories/0/%zz', 400],
    ['a bad percent-encoding outside /api/', '/media/%E0%A4%A', 400],
    ['a path segment too long', `/api/getProduct/${'1'.repeat(3000)}/0`, 414],
  ])('answers %s with {"status":"bad_request"}, never echoing it', async (_label, url, code) => {
    const res = await get(ctx.app, url);
    expect(res.statusCode).toBe(code);
    // An exact match on the body also proves that the faulty address is not repeated in it.
    expect(res.body).toBe('{"status":"bad_request"}');
  });

  it('answers at once with {"status":"busy"} while another process holds the database', async () => {
    // The database must be a file here, since a ':memory:' one cannot be opened by a second
    // connection.
    const dir = mkdtempSync(join(tmpdir(), 'tovik-busy-'));
    const dbPath = join(dir, 'store.db');
    const app = buildApp({ dbPath, appToken: TEST_TOKEN, devCodes: true, mediaDir: dir });
    const { token } = await newAccount(app, '0799100001');
    const other = new Database(dbPath);
    try {
      // BEGIN IMMEDIATE takes SQLite's write lock at once, before a statement changes anything,
      // and holds it until the rollback.
      other.exec('BEGIN IMMEDIATE');
      const add = () =>
        post(
          app,
          '/api/auth/addCart',
          { product_id: '5', qty: '1', product_details_id: '0' },
          token,
        );
      const busy = await add();
      expect(busy.statusCode).toBe(503);
      expect(json(busy)).toEqual({ status: 'busy' });
      // Reading goes on meanwhile.
      expect((await get(app, '/api/company')).statusCode).toBe(200);
      // With the lock released, the very same request succeeds, so the earlier 503 left nothing
      // broken in the app.
      other.exec('ROLLBACK');
      expect(json(await add())).toEqual({ status: 'true' });
    } finally {
      // Runs even when an expectation fails, so neither the second connection nor the app stays
      // open.
      other.close();
      await app.close();
    }
  });

  it('lets one store service at a time use a database file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tovik-writer-'));
    const dbPath = join(dir, 'store.db');
    const first = buildApp({ dbPath, appToken: TEST_TOKEN, mediaDir: dir });
    // buildApp throws directly and returns no promise, so the call is wrapped in a function for
    // expect to catch it. The refusal comes at start-up, before the second app serves a request.
    expect(() => buildApp({ dbPath, appToken: TEST_TOKEN, mediaDir: dir })).toThrow(/in use/);
    await first.close();
    // Closed, the file is free again.
    const next = buildApp({ dbPath, appToken: TEST_TOKEN, mediaDir: dir });
    await next.close();
  });

  it('does not offer the development helpers unless asked to', async () => {
    // Built without devCodes, the app must answer 404 on these addresses, as if the routes did not
    // exist.
    const app = buildApp({ dbPath: ':memory:', appToken: TEST_TOKEN });
    for (const [method, url] of [
      ['GET', `/dev/codes/${DEMO_PHONE}`],
      ['PUT', '/dev/company'],
      ['POST', '/dev/reset'],
    ] as const) {
      const res = await app.inject({ method, url, payload: method === 'PUT' ? {} : undefined });
      expect(res.statusCode).toBe(404);
    }
    await app.close();
  });
});
