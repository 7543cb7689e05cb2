/*
 * Runs the contract checker against the demo store, held in memory and listening on a loopback
 * port. The first group checks the store as it is, the second goes through startBrokenStore, which
 * alters chosen replies on the way back, and the last calls companyFindings directly with no
 * server. One demo instance serves the whole file, so anything a test writes and doesn't undo
 * stays there for the next.
 */
import { execFile } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { companySchema } from '../../src/api/company.schema';
import { buildApp } from '../../store-service/src/app';
import { DEMO_ACCOUNT } from '../../store-service/src/db/seedData';
import { scaledLimits } from '../../store-service/src/limits';
import { DEMO_TOKEN_APP } from '../settings';
import { type BrokenStore, json, startBrokenStore } from './brokenStore';
import { checkStore, companyFindings, type Report } from './checks';
import { callLines, summaryLine } from './report';

/**
 * The promisified execFile rejects on a non-zero exit, with the code and the captured stdout on
 * the error; the command line test relies on both.
 */
const run = promisify(execFile);
const account = { phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password };

let demo: FastifyInstance;
let base: string;

beforeAll(async () => {
  demo = buildApp({ dbPath: ':memory:', appToken: DEMO_TOKEN_APP, limits: scaledLimits(1000) });
  await demo.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the address can be built only after listen has
  // finished.
  base = `http://127.0.0.1:${(demo.server.address() as AddressInfo).port}/api/`;
});
afterAll(async () => {
  // demo is still undefined if buildApp threw, and the cleanup must not hide that first error.
  await demo?.close();
});

const lines = (report: Report) => report.calls.flatMap(callLines);
/**
 * Keeps both FAIL and WARN lines, so an empty result means that there were no warnings either.
 */
const flagged = (report: Report) => lines(report).filter((l) => !l.startsWith('ok '));

/** The demo account's cart lines and favourites, as the store keeps them. */
async function accountState() {
  // inject calls the app without going through the port, so this reading is independent of the
  // checker and of the rewriter.
  const login = await demo.inject({
    method: 'POST',
    url: '/api/auth/login',
    headers: { token: DEMO_TOKEN_APP, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ...account, token: 'null', OS: 'IOS' }).toString(),
  });
  const bearer = {
    token: DEMO_TOKEN_APP,
    authorization: `Bearer ${login.json().user.access_token}`,
  };
  const cart = await demo.inject({ url: '/api/auth/getCart', headers: bearer });
  const favourites = await demo.inject({ url: '/api/auth/getFavorite', headers: bearer });
  return { cart: cart.json(), favourites: favourites.json() };
}

describe('the contract checker against the demo store', () => {
  it('finds every read, account read, write and convention in order', async () => {
    // Taken before the run, because the writes change this same account's cart and favourites.
    const before = await accountState();
    const report = await checkStore({ base, token: DEMO_TOKEN_APP, ...account, writes: true });
    // Compared as lines before the counts, so a failing run shows which calls were flagged and
    // why.
    expect(flagged(report)).toEqual([]);
    expect(report.failed).toBe(0);
    const names = report.calls.map((c) => c.name);
    // Only presence is checked, so a new call in the checker doesn't break this list.
    for (const name of [
      'company',
      'home page',
      'categories',
      'products of a category',
      'search',
      'product',
      'offers',
      'questions',
      'about us',
      'without the token header',
      'a guest ("Bearer null")',
      'preflight from capacitor://localhost',
      'login',
      'home page with the account',
      'cart',
      'favourites',
      'orders',
      'order details',
      'user record',
      'add to cart',
      'remove from cart',
      'add a favourite',
      'remove the favourite',
    ]) {
      expect(names).toContain(name);
    }
    expect(summaryLine(report)).toBe(`${report.calls.length} passed, 0 failed`);
    // What the writes added they took away again.
    expect(await accountState()).toEqual(before);
  });

  it('sends no write without --writes, and never shows the password', async () => {
    const report = await checkStore({ base, token: DEMO_TOKEN_APP, ...account });
    // Login is itself a POST, so it is the one name expected here; a cart or favourite write would
    // add another.
    expect(report.calls.filter((c) => c.method === 'POST').map((c) => c.name)).toEqual(['login']);
    // Searching the whole serialized report catches the password in any field, not just in the
    // printed lines.
    expect(JSON.stringify(report)).not.toContain(account.password);
  });

  it('fails the reads when the token is wrong, each on its own line', async () => {
    const report = await checkStore({ base, token: 'not-the-token' });
    const company = report.calls.find((c) => c.name === 'company')!;
    expect(company.status).toBe(401);
    // The array has a single entry: a refused call gives one line, not one for each field it
    // couldn't read.
    expect(callLines(company)).toEqual([
      expect.stringMatching(/^FAIL .*company.*HTTP 401 \("Unauthorized"\)/),
    ]);
    expect(report.failed).toBeGreaterThan(0);
  });
});

describe('the contract checker against a store with planted faults', () => {
  let broken: BrokenStore;
  let productId: string;

  beforeAll(async () => {
    const products = await demo.inject({
      url: '/api/getProductsCategories/1/all',
      headers: { token: DEMO_TOKEN_APP },
    });
    // The id becomes part of the address in the expected getProduct line, so it is read from the
    // store instead of being fixed here.
    productId = products.json().products[0].id;
    // The rewriter applies the first fault whose pattern matches the path after /api/, without the
    // query. The patterns are anchored at both ends so that each fault stays on its own address.
    broken = await startBrokenStore(base, [
      // A text for a number: the product screen cannot read the reply.
      {
        path: /^getProduct\/\d+\/0$/,
        rewrite: json((b) => ({ ...(b as object), favorite: '0' })),
      },
      // A null record among the slides: that slide is left out.
      {
        path: /^home_page$/,
        rewrite: json((b) => {
          const body = b as { slide_show: unknown[] };
          // Index 1 is what the report names as slide_show.1.
          body.slide_show[1] = null;
          return body;
        }),
      },
      // An Arabic name missing.
      {
        path: /^getSuperCategories\/0$/,
        rewrite: json((b) => {
          const [first] = b as Array<Record<string, unknown>>;
          // The first category loses its name, so the field is reported as 0.name_ar.
          delete first!.name_ar;
          return b;
        }),
      },
      // An HTML error page.
      {
        path: /^getFAQ$/,
        // The other headers are kept, so the reply is faulty only in its status and its body, not
        // in CORS as well.
        rewrite: (r) => ({
          status: 500,
          headers: { ...r.headers, 'content-type': 'text/html' },
          body: '<!DOCTYPE html><html><body><h1>Internal Server Error</h1></body></html>',
        }),
      },
      // No CORS header on one reply.
      {
        path: /^pages\/privacy_policy$/,
        rewrite: (r) => {
          // Works on a copy, leaving the headers of the reply passed in as they were.
          const headers = { ...r.headers };
          delete headers['access-control-allow-origin'];
          return { ...r, headers };
        },
      },
      // A slow reply.
      {
        path: /^pages\/terms_of_use$/,
        rewrite: async (r) => {
          // 2500 ms is well over the 1000 ms limit that the tests below set, while the reply
          // itself stays correct.
          await new Promise((resolve) => setTimeout(resolve, 2500));
          return r;
        },
      },
    ]);
  });
  afterAll(async () => {
    await broken?.close();
  });

  it('reports each planted fault once, with its call and field, and nothing else', async () => {
    const report = await checkStore({
      base: broken.base,
      token: DEMO_TOKEN_APP,
      ...account,
      writes: true,
      slowMs: 1000,
    });
    const at = (path: string) => `${broken.base}${path}`.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    // Listed in the order in which the checker reports them, not the order in which they were
    // planted: terms_of_use comes before privacy_policy here.
    const expected = [
      new RegExp(
        `^FAIL GET +${at('home_page')} .*: slide_show\\.1: expected record, got null \\(the shop leaves this row out\\)$`,
      ),
      new RegExp(
        `^FAIL GET +${at('getSuperCategories/0')} .*: 0\\.name_ar: expected Arabic text, got nothing`,
      ),
      new RegExp(
        `^FAIL GET +${at(`getProduct/${productId}/0`)} .*: favorite: expected number, got text "0" \\(the shop cannot read this reply\\)$`,
      ),
      new RegExp(
        `^FAIL GET +${at('getFAQ')} +500 .*HTTP 500, not JSON \\(text/html: "<!DOCTYPE html>`,
      ),
      new RegExp(
        `^WARN GET +${at('pages/terms_of_use')} +200 .*: slow: \\d+ ms \\(over 1000 ms\\)$`,
      ),
      new RegExp(
        `^FAIL GET +${at('pages/privacy_policy')} +200 .*: Access-Control-Allow-Origin: expected "\\*" or "https://localhost", got nothing \\(missing\\)`,
      ),
    ];
    const found = flagged(report);
    // The length is compared first, so an unexpected extra line fails the test even when all the
    // patterns match.
    expect(found).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(found[i]).toMatch(pattern));
    expect(report.failed).toBe(5);
    expect(report.warnings).toBe(1);
    // The slow call only warns and still counts as passed. With 30 calls the line would read 25
    // passed, 5 failed, 1 warning.
    expect(summaryLine(report)).toBe(`${report.calls.length - 5} passed, 5 failed, 1 warning`);
  });

  it('exits non-zero with the same report as JSON from the command line', async () => {
    // The phone and password go in through the environment instead of the arguments. The planted
    // faults all sit on reads, so the counts match the previous test although --writes is absent.
    const cli = run(
      process.execPath,
      [
        '--import',
        'tsx',
        'scripts/checkStore.ts',
        broken.base,
        '--token',
        DEMO_TOKEN_APP,
        '--json',
        '--slow',
        '1000',
      ],
      {
        env: {
          ...process.env,
          STORE_CHECK_PHONE: account.phone,
          STORE_CHECK_PASSWORD: account.password,
        },
      },
    );
    // A clean exit becomes undefined, so the check of the code below fails instead of the test
    // passing unnoticed.
    const failure = await cli.then(
      () => undefined,
      (e: { code: number; stdout: string }) => e,
    );
    expect(failure?.code).toBe(1);
    const report = JSON.parse(failure!.stdout) as Report & { summary: string };
    expect(report.summary).toMatch(/^\d+ passed, 5 failed, 1 warning$/);
    expect(report.calls.map((c) => c.name)).toContain('user record');
    expect(failure!.stdout).not.toContain(account.password);
  });
});

describe('the company record', () => {
  // The given fields are spread last and override a valid record, so a finding can be traced to
  // the field under test.
  const company = (fields: Record<string, string>) =>
    companySchema.parse({
      id: 1,
      color_1: '0xFF1D6AB3',
      language: 'en',
      side_menu: 'true',
      maintenance_mode: 'false',
      ...fields,
    });

  it.each([
    [{ side_menu: '1' }, 'fail', 'company.side_menu'],
    [{ bottom_menu: 'True' }, 'fail', 'company.bottom_menu'],
    [{ color_1: '#1d6ab3' }, 'fail', 'company.color_1'],
    [{ color_1: '1935027' }, 'warn', 'company.color_1'],
    [{ color_2: 'blue' }, 'warn', 'company.color_2'],
    [{ language: 'arabic' }, 'warn', 'company.language'],
    [{ maintenance_mode: 'true' }, 'warn', 'company.maintenance_mode'],
  ])('%j is reported on its field', (fields, severity, field) => {
    // Exactly one finding is allowed, so a bad value must not set off a second one on another
    // field; the other properties of the finding are left open.
    expect(companyFindings(company(fields))).toEqual([
      expect.objectContaining({ severity, field }),
    ]);
  });

  it('passes switches that are "true", "false" or empty and colours the shop reads', () => {
    // 4280118963 is 0xFF1D6EB3 in decimal, with FF in its top byte. The 1935027 that draws a
    // warning above is 0x1D86B3, where that byte is zero.
    expect(companyFindings(company({ top_menu: '', color_1: '4280118963' }))).toEqual([]);
  });
});
