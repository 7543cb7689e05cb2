/*
 * Sends malformed, misleading and SQL-like input to the store's routes and checks both the reply
 * and what is left in the media directory and the database. One app and one account, made before
 * the tests, serve the whole suite. editUser posts a profile as a multipart form and user reads it
 * back, so the picture tests can compare the account before and after. Picture addresses are cut
 * down to their path before they are requested, because inject calls the app without a network.
 */
import { readdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { PICTURE_MAX_BYTES } from '../src/routes/account';
import {
  DEMO_PHONE,
  TEST_TOKEN,
  get,
  json,
  multipartBody,
  newAccount,
  post,
  statusOf,
  useTestApp,
} from './helper';

const ctx = useTestApp();
let token = '';

beforeAll(async () => {
  ({ token } = await newAccount(ctx.app, '0741000001'));
});

/**
 * The samples are a file signature followed by filler, not pictures that could be drawn. A check
 * that decoded the whole image would refuse them.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(64, 7)]);
const JPEG = Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.alloc(64, 1)]);
/**
 * The WEBP mark stands at byte 8, after RIFF and a four-byte size, so the first four bytes alone
 * do not tell this format from other RIFF files.
 */
const WEBP = Buffer.concat([
  Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'),
  Buffer.alloc(32),
]);

/**
 * The phone is the account's own number, which an edit may send again; the number of another
 * account is answered with error_phone.
 */
const PROFILE = {
  name: 'Lina',
  email: 'lina@example.com',
  phone: '0741000001',
  gender: 'female',
  birthdate: '2001-03-05',
};

/**
 * Payload and content type must come from the same multipartBody call, because the type names the
 * boundary that separates the parts. The contenttype header without a hyphen is a different header
 * and does not describe the body.
 */
function editUser(fields: Record<string, string>, file?: { name: string; bytes: Buffer }) {
  const { payload, contentType } = multipartBody(fields, file);
  return ctx.app.inject({
    method: 'POST',
    url: '/api/auth/edit_user',
    headers: {
      token: TEST_TOKEN,
      authorization: `Bearer ${token}`,
      contenttype: 'application/json',
      'content-type': contentType,
    },
    payload,
  });
}

const user = async () => json<Record<string, string>>(await get(ctx.app, '/api/auth/user', token));

describe('profile edit', () => {
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['WebP', WEBP, 'image/webp'],
  ])('saves a %s picture under a generated name and serves it back', async (_l, bytes, type) => {
    // The name sent by the client has path steps and a foreign extension; neither may show in the
    // stored name or in the type served.
    const res = await editUser(PROFILE, { name: '../../evil.php', bytes });
    expect(json(res)).toEqual({ status: 'true' });
    const me = await user();
    expect(me).toMatchObject({ name: 'Lina', email: 'lina@example.com', birthdate: '2001-03-05' });
    // An account without a picture gives an empty text here, and new URL throws on it, so a
    // missing address fails the test at this line.
    const path = new URL(me.image ?? '').pathname;
    // The generated name is 'u', digits, a hyphen, 24 hex digits and one of three extensions.
    expect(path).toMatch(/^\/media\/u\d+-[0-9a-f]{24}\.(png|jpg|webp)$/);
    const served = await ctx.app.inject({ url: path });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(type);
    expect(served.rawPayload.equals(bytes)).toBe(true);
    expect(readdirSync(ctx.mediaDir).some((f) => f.includes('evil'))).toBe(false);
  });

  it.each([
    ['an SVG (could carry script)', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')],
    ['an empty file', Buffer.alloc(0)],
  ])('refuses %s and leaves the picture as it was', async (_label, bytes) => {
    const before = (await user()).image;
    // Each file is called me.png, so the name looks acceptable and only the content can lead to
    // the 415.
    const res = await editUser(PROFILE, { name: 'me.png', bytes });
    expect(res.statusCode).toBe(415);
    expect(json(res)).toEqual({ status: 'unsupported_type' });
    expect((await user()).image).toBe(before);
  });

  it('deletes the replaced picture: its file and its address', async () => {
    expect(json(await editUser(PROFILE, { name: 'first.png', bytes: PNG }))).toEqual({
      status: 'true',
    });
    const first = new URL((await user()).image ?? '').pathname;
    expect(json(await editUser(PROFILE, { name: 'second.jpg', bytes: JPEG }))).toEqual({
      status: 'true',
    });
    const second = new URL((await user()).image ?? '').pathname;
    expect(second).not.toBe(first);
    // The old picture must be gone in both ways: its address answers 404 and, below, its file is
    // no longer in the directory.
    expect((await ctx.app.inject({ url: first })).statusCode).toBe(404);
    expect((await ctx.app.inject({ url: second })).statusCode).toBe(200);
    const files = readdirSync(ctx.mediaDir);
    // Cutting off the seven characters of '/media/' leaves the bare file name that readdirSync
    // lists.
    expect(files).not.toContain(first.slice('/media/'.length));
    expect(files).toContain(second.slice('/media/'.length));
  });

  it('refuses a picture over 2 MB', async () => {
    // The PNG sample is 8 + 64 = 72 bytes, so this upload is 72 bytes over the limit. It begins
    // with a valid signature, so it is the size that gets refused and not the type.
    const big = Buffer.concat([PNG, Buffer.alloc(PICTURE_MAX_BYTES)]);
    const res = await editUser(PROFILE, { name: 'big.png', bytes: big });
    expect(res.statusCode).toBe(413);
    expect(json(res)).toEqual({ status: 'file_too_large' });
  });

  it('changes the fields without touching the picture when none is sent', async () => {
    const before = (await user()).image;
    expect(json(await editUser({ ...PROFILE, name: 'Lina K.', gender: 'male' }))).toEqual({
      status: 'true',
    });
    expect(await user()).toMatchObject({ name: 'Lina K.', gender: 'male', image: before });
  });

  // '2020-13-45' has the right pattern but no such month exists. 29 February 2023 needs a real
  // calendar check, because new Date(2023, 1, 29) does not fail but rolls over to 1 March.
  it.each([
    ['a gender outside male/female', { gender: 'other' }, 'false'],
    ['a birth date in another pattern', { birthdate: '05/03/2001' }, 'false'],
    ['a birth date that cannot be', { birthdate: '2020-13-45' }, 'false'],
    ['the 29th of February of a common year', { birthdate: '2023-02-29' }, 'false'],
    ['the phone of another account', { phone: DEMO_PHONE }, 'error_phone'],
  ])('refuses %s', async (_label, change, expected) => {
    // The change is laid over a valid profile, so exactly one field is wrong in each case.
    expect(json(await editUser({ ...PROFILE, ...change }))).toEqual({ status: expected });
  });
});

describe('media lookup', () => {
  // The separators are percent-encoded because a plain '../' would be resolved while the URL is
  // parsed and would not reach the media route. The other names try upper case, a NUL byte between
  // two extensions, a leading dot, a second extension and a file that does not exist. They share
  // one reply, which does not tell which rule refused them.
  it.each([
    '..%2F..%2Fpackage.json',
    '%2e%2e%2fdata%2fstore.db',
    '..%5C..%5Cpackage.json',
    'LOGO.SVG',
    'logo.svg%00.png',
    '.hidden.svg',
    'p1-1.svg.exe',
    'nothing-here.svg',
  ])('refuses %s', async (name) => {
    const res = await ctx.app.inject({ url: `/media/${name}` });
    expect(res.statusCode).toBe(404);
    expect(json(res)).toEqual({ status: 'not_found' });
  });

  it('sends pictures with their type, nosniff and a script-free policy', async () => {
    const res = await ctx.app.inject({ url: '/media/p1-1.svg' });
    expect(res.headers).toMatchObject({
      'content-type': 'image/svg+xml',
      'x-content-type-options': 'nosniff',
    });
    // An SVG opened on its own is a document that can hold script; this policy keeps a browser
    // from running it.
    expect(String(res.headers['content-security-policy'])).toContain("default-src 'none'");
  });
});

describe('input that looks like SQL is only data', () => {
  // If the table were dropped, this query would throw, so the tests notice a lost table as well as
  // lost rows.
  const productCount = () =>
    (ctx.app.repos.db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;

  // '%' and '_' are wildcards in a LIKE pattern. Passed on unescaped they would match products,
  // where an empty list is expected.
  it.each(["' OR 1=1 --", '%', '_', "'; DROP TABLE products; --", '" OR ""="'])(
    'search for %j finds nothing and changes nothing',
    async (text) => {
      const before = productCount();
      const res = await get(ctx.app, `/api/getProductsCategories/0/${encodeURIComponent(text)}`);
      expect(json(res)).toEqual({ products: [] });
      expect(productCount()).toBe(before);
    },
  );

  it('finds an Arabic search text sent percent-encoded', async () => {
    const res = await get(ctx.app, `/api/getProductsCategories/0/${encodeURIComponent('هاتف')}`);
    expect(json<{ products: unknown[] }>(res).products.length).toBeGreaterThan(0);
  });

  // parseInt would read '1 OR 1=1' as 1, so the refusals hold only while the whole text is checked
  // as a number.
  it.each([
    ['/api/auth/login', { phone: "' OR '1'='1", password: "' OR '1'='1" }, 'error_phone'],
    ['/api/auth/addFavorite', { product_id: '1 OR 1=1' }, 'false'],
    ['/api/auth/removeCart', { id: '1; DELETE FROM cart_lines' }, 'false1'],
  ])('%s treats the fields as plain values', async (url, fields, expected) => {
    expect(await statusOf(post(ctx.app, url, fields, token))).toBe(expected);
  });

  it.each(['/api/getSuperCategories/1%20OR%201=1', '/api/getProduct/1%20OR%201=1/0'])(
    '%s is not found',
    async (url) => {
      expect((await get(ctx.app, url)).statusCode).toBe(404);
    },
  );

  it('stores a contact message with quotes exactly as written', async () => {
    const fields = {
      title: "Robert'); DROP TABLE contact_messages;--",
      body: 'Hi',
      phone: '0790',
      email: 'a@b.c',
      name: ' ',
      type: 'dsfdsfsdf',
    };
    expect(await statusOf(post(ctx.app, '/api/contact_us', fields, token))).toBe('true');
    // The newest row is the message just posted, as the tests of this suite run one after another.
    // Its name is a single space, which shows that the text is not trimmed.
    const row = ctx.app.repos.db
      .prepare('SELECT title, name FROM contact_messages ORDER BY id DESC LIMIT 1')
      .get();
    expect(row).toEqual({ title: fields.title, name: ' ' });
  });
});
