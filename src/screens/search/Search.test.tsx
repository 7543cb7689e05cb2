/*
 * Checks the search screen through its field and button: which addresses are asked for, how
 * results are named and priced, and what stays up on failure. Each test sets up its reply first,
 * then calls open(), then searchFor(), and reads the recorded requests or the cards. App and store
 * values are shared between tests and so are reset before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { URL_PRODUCT } from '../../server/server';
import { fakeService } from '../../test/fakeService';
import { initialAppValues, setAppValues } from '../../state/appStore';
import { initialStoreConfig, setStoreConfig } from '../../state/storeConfig';
import { currentAddress, pullToRefresh, renderScreen, settle } from '../../test/renderScreen';
import Search from './Search';

/**
 * A field given as undefined overrides its default too, which is how a test takes the name away.
 */
const result = (fields: Record<string, string | undefined>) => ({
  image: 'http://img/p.png',
  name: 'Kettle',
  name_ar: 'غلاية',
  price: '250',
  id: '9',
  ...fields,
});

async function open() {
  renderScreen('/search', '/search', <Search />);
  await screen.findByTestId('search-input');
}

/**
 * Both ways fill the field first. 'done' fires the submit event on the input, from where it
 * bubbles up to the form, as pressing Enter would cause.
 */
function searchFor(text: string, how: 'button' | 'done' = 'button') {
  const input = screen.getByTestId('search-input');
  fireEvent.change(input, { target: { value: text } });
  if (how === 'button') fireEvent.click(screen.getByTestId('search-button'));
  else fireEvent.submit(input);
}

const names = () => screen.getAllByTestId('product-name').map((n) => n.textContent);

beforeEach(() => {
  setAppValues({ ...initialAppValues });
  setStoreConfig({ ...initialStoreConfig, currency: '$' });
});
afterEach(() => vi.unstubAllGlobals());

describe('Search', () => {
  it('shows no results and asks nothing before the first search, even on pull to refresh', async () => {
    const service = fakeService({ json: { products: [result({})] } });
    await open();
    expect(screen.getByTestId('no-results').textContent).toBe('There are no search results');
    expect(screen.getByTestId('search-input').getAttribute('placeholder')).toBe('Search product');
    const { complete } = pullToRefresh();
    // The pull has to be completed even though there is nothing to ask, or its spinner would stay.
    await waitFor(() => expect(complete).toHaveBeenCalledOnce());
    await settle();
    expect(service.requests).toHaveLength(0);
  });

  // An empty text is a search as well and leaves the address ending in a slash. The characters
  // "/", "?" and "#" must be escaped to keep the text one path segment; the Arabic letter becomes
  // its two UTF-8 bytes, D9 and 82.
  it.each([
    ['', `${URL_PRODUCT}/0/`],
    ['red tea', `${URL_PRODUCT}/0/red%20tea`],
    ['a/b?c#ق', `${URL_PRODUCT}/0/a%2Fb%3Fc%23%D9%82`],
  ])('searching %j asks for %s', async (text, url) => {
    const service = fakeService({ json: { products: [] } });
    await open();
    searchFor(text, 'done');
    await waitFor(() => expect(service.requests.map((r) => r.url)).toEqual([url]));
    // An empty list is "no results" again, not an empty grid.
    await screen.findByTestId('no-results');
    expect(screen.queryByTestId('product-grid')).toBeNull();
  });

  it('searches again on every press: the same text once more, then the new text', async () => {
    const service = fakeService({ json: { products: [result({})] } });
    await open();
    searchFor('tea');
    // Lets the first reply arrive, so the second press cannot be taken for part of a request still
    // on its way.
    await screen.findByTestId('product-grid');
    searchFor('tea');
    await waitFor(() => expect(service.requests).toHaveLength(2));
    searchFor('milk');
    await waitFor(() => expect(service.requests).toHaveLength(3));
    expect(service.requests.map((r) => r.url.split('/0/')[1])).toEqual(['tea', 'tea', 'milk']);
  });

  // The limit here is 17 characters, so 18 are cut to 17 and three dots, in Arabic alike. A
  // missing name gives an empty caption, and the card is still shown.
  it.each([
    [false, { name: 'a'.repeat(17) }, 'a'.repeat(17)],
    [false, { name: 'a'.repeat(18) }, `${'a'.repeat(17)}...`],
    [false, { name: undefined }, ''],
    [true, { name_ar: 'ب'.repeat(18) }, `${'ب'.repeat(17)}...`],
  ])('with arabicData %s shows %j as %j', async (arabicData, fields, shown) => {
    setAppValues({ arabicData });
    fakeService({ json: { products: [result(fields)] } });
    await open();
    searchFor('x');
    await waitFor(() => expect(names()).toEqual([shown]));
    expect(screen.getByTestId('product-price').textContent).toBe('$250');
  });

  it('a result opens the product with its full name and no price', async () => {
    fakeService({ json: { products: [result({ name: 'Electric kettle 2L steel' })] } });
    await open();
    searchFor('kettle');
    const grid = await screen.findByTestId('product-grid');
    fireEvent.click(within(grid).getByTestId('product-card'));
    await waitFor(() => expect(currentAddress().path).toBe('/product/9'));
    // The whole query is compared, so a "price" key would fail this even though the result has a
    // price of 250.
    expect(Object.fromEntries(currentAddress().query)).toEqual({
      name: 'Electric kettle 2L steel',
    });
  });

  it('keeps the pulsing circle when the search fails', async () => {
    const service = fakeService('refused');
    await open();
    searchFor('tea');
    await waitFor(() => expect(service.requests).toHaveLength(1));
    await settle();
    expect(document.querySelector('.loading-indicator')).toBeTruthy();
    // A failed search must not pass for one that found nothing.
    expect(screen.queryByTestId('no-results')).toBeNull();
  });
});
