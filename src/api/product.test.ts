/*
 * Checks how one product is requested and read: the last address segment and the headers for
 * guests and logins, the failure kind of a reply that breaks the schema, and the price options
 * with their prompt. The product schema keeps options and prompt as unknown values, so they are
 * decoded only when priceOptionsOf or optionPromptOf is called. The singlePage tests go through a
 * fake service, while some later ones hand a plain object straight to those readers.
 */
import { clearDebugLines, debugLines } from '../debugLog';
import { replied, whyUnanswered } from '../test/callResults';
import { fakeService, installAccount } from '../test/fakeService';
import { optionPromptOf, priceOptionsOf, singlePage, URL_SINGLE_PRODUCT } from './product';
import { ServiceError } from './serviceError';

/**
 * Leaves out name and price, which then decode to "". Options and prompt are typed unknown so a
 * test can pass values their schemas refuse.
 */
const product = (details: unknown, select?: unknown) => ({
  images: [{ image: 'p1.jpg' }],
  product: { note: 'Soft', note_ar: 'ناعم', details, product_details_select: select },
  more_products: [{ image: 'm.jpg', name: 'Sock', price: '2', id: '8' }],
  favorite: 0,
});

const LOGGED_IN = { login: true, id: 12, accessToken: 'secret-access' };

beforeEach(() => {
  clearDebugLines();
  installAccount();
});
afterEach(() => vi.unstubAllGlobals());

describe('singlePage', () => {
  // Listed in sorted order, capitals first, because the header names are sorted before they are
  // compared.
  const ACCOUNT_HEADERS = ['Authorization', 'ContentType', 'token'];
  it.each([
    ['a guest', {}, '0', [], ['token']],
    ['a stored login', LOGGED_IN, '12', ['url', `${URL_SINGLE_PRODUCT}/5/12`], ACCOUNT_HEADERS],
    [
      'login false after a logout (id still stored)',
      { ...LOGGED_IN, login: false },
      '0',
      [],
      ['token'],
    ],
  ])('for %s ends in the account segment', async (_n, account, last, lines, headers) => {
    installAccount(account);
    const service = fakeService({ json: product([]) });
    await singlePage(5);
    expect(service.last().url).toBe(`${URL_SINGLE_PRODUCT}/5/${last}`);
    expect(Object.keys(service.last().headers).sort()).toEqual(headers);
    // Only the logged-in branch logs, a label and then the address, so the guest rows expect an
    // empty list.
    expect(debugLines()).toEqual(lines);
    expect(debugLines().join(' ')).not.toContain('secret-access');
  });

  it('does not fail the product on bad price options; the options alone fail', async () => {
    // The id is the text "2" where an integer is needed; singlePage still answers because its
    // schema takes details as unknown.
    fakeService({ json: product([{ name: 'L', id: '2', price: '5' }]) });
    const reply = await replied(singlePage(5));
    expect(reply.product).toMatchObject({ name: '', price: '', note: 'Soft' });
    expect(() => priceOptionsOf(reply)).toThrow(ServiceError);
  });

  it.each([
    ['favorite as a text', { ...product([]), favorite: '0' }],
    ['a picture without image', { ...product([]), images: [{}] }],
    ['suggestions that are no list', { ...product([]), more_products: { id: '1' } }],
  ])('fails on %s', async (_n, json) => {
    // Each row breaks a single field of a reply that otherwise decodes, so the failure comes from
    // that field.
    fakeService({ json });
    expect((await whyUnanswered(singlePage(5))).kind).toBe('wrong-type');
  });
});

describe('price options', () => {
  const options = [
    { name: 'Large', id: 2, price: '5' },
    { name: 'Small', id: 3, price: '0' },
  ];

  it.each([
    ['options missing', product(undefined)],
    ['an option id as a text', product([{ name: 'L', id: '2', price: '5' }])],
  ])('priceOptionsOf fails with %s', (_n, json) => {
    const reply = json as unknown as Parameters<typeof priceOptionsOf>[0];
    expect(() => priceOptionsOf(reply)).toThrow(
      expect.objectContaining({ name: 'ServiceError', kind: 'wrong-type' }),
    );
  });

  it('a product reply without its product object is unreadable', async () => {
    fakeService({ json: { ...product([]), product: undefined } });
    expect((await whyUnanswered(singlePage(5))).kind).toBe('wrong-type');
  });

  it.each([
    ['a text', 'Pick one', 'Pick one'],
    ['missing', undefined, ''],
    ['null', null, ''],
  ])('optionPromptOf reads a prompt that is %s', (_n, select, expected) => {
    const reply = { ...product(options, select), favorite: 0 } as unknown;
    expect(optionPromptOf(reply as Parameters<typeof optionPromptOf>[0])).toBe(expected);
  });
});
