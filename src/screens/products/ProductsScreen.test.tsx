/*
 * Checks the category screen from its address to its cards, against canned replies instead of a
 * real service. Every test sets up its reply before open(), because opening the screen sends the
 * request. It then waits for cards, or for the request and a settle where no card may come. The
 * app and store values outlive a test, so they are set afresh before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { URL_PRODUCTS } from '../../api/catalogue';
import { initialAppValues, setAppValues } from '../../state/appStore';
import { fakeService } from '../../test/fakeService';
import { initialStoreConfig, setStoreConfig } from '../../state/storeConfig';
import { currentAddress, pullToRefresh, renderScreen, settle } from '../../test/renderScreen';
import ProductsScreen from './ProductsScreen';

/**
 * The given fields are spread last, so they win over the defaults.
 */
const product = (fields: Record<string, string>) => ({
  image: 'http://img/p.png',
  name: 'Kettle',
  name_ar: 'غلاية',
  price: '250',
  id: '9',
  ...fields,
});

/**
 * URLSearchParams escapes the ampersand of the default title as %26; left bare it would end the
 * parameter after "Kitchen ".
 */
function open(title = 'Kitchen & home') {
  return renderScreen(
    '/products/:id',
    `/products/5?${new URLSearchParams({ title }).toString()}`,
    <ProductsScreen />,
  );
}

const names = () => screen.getAllByTestId('product-name').map((n) => n.textContent);

beforeEach(() => {
  setAppValues({ ...initialAppValues, arabicData: false });
  setStoreConfig({ ...initialStoreConfig, currency: 'IQD' });
});
afterEach(() => vi.unstubAllGlobals());

describe('Products', () => {
  // The data language picks "name_ar" where the store sends one, "name" where it does not.
  it.each([
    [false, ['Kettle', 'Pan', 'Pot']],
    [true, ['غلاية', 'Pan', 'Pot']],
  ])(
    'is titled by its opener, lists the category in reply order; arabicData %s names %j',
    async (arabicData, shown) => {
      setAppValues({ arabicData });
      // Takes the key out altogether, while the third product sends it as null: both ways of
      // having no Arabic name must fall back to "name".
      const { name_ar: _none, ...withoutArabic } = product({ id: '10', name: 'Pan' });
      const service = fakeService({
        json: {
          title: 'ignored',
          products: [
            product({}),
            withoutArabic,
            { ...product({ id: '11', name: 'Pot' }), name_ar: null },
          ],
        },
      });
      open();
      await waitFor(() => expect(names()).toEqual(shown));
      // Comparing the whole array also proves that opening sends a single request.
      expect(service.requests.map((r) => r.url)).toEqual([`${URL_PRODUCTS}/5/all`]);
      expect(screen.getByRole('heading', { name: 'Kitchen & home' })).toBeTruthy();
      // The currency directly followed by the price.
      expect(screen.getAllByTestId('product-price')[0]?.textContent).toBe('IQD250');
    },
  );

  // The limit is 15 characters: a name of exactly 15 stays whole, one of 16 is cut to 15 and gets
  // three dots.
  it.each([
    ['a'.repeat(15), 'a'.repeat(15)],
    ['a'.repeat(16), `${'a'.repeat(15)}...`],
  ])('shows the name %j as %j', async (name, shown) => {
    fakeService({ json: { products: [product({ name })] } });
    open();
    await waitFor(() => expect(names()).toEqual([shown]));
  });

  it('a card opens the product with its full name and price', async () => {
    fakeService({ json: { products: [product({ name: 'Electric kettle 2L steel' })] } });
    open();
    // Matched by its start, as the card cuts the text after "Electric kettle"; the address must
    // still carry the full name.
    fireEvent.click(await screen.findByRole('button', { name: /^Electric kettle/ }));
    await waitFor(() => expect(currentAddress().path).toBe('/product/9'));
    expect(Object.fromEntries(currentAddress().query)).toEqual({
      name: 'Electric kettle 2L steel',
      price: '250',
    });
  });

  it('shows the title and an empty grid for an empty list', async () => {
    fakeService({ json: { products: [] } });
    open('Empty shelf');
    const grid = await screen.findByTestId('product-grid');
    expect(within(grid).queryAllByTestId('product-card')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Empty shelf' })).toBeTruthy();
  });

  it.each([
    ['no connection', 'refused' as const],
    ['a reply of the wrong shape', { json: { products: { id: 9 } } }],
  ])('keeps the loading indicator after %s', async (_, reply) => {
    const service = fakeService(reply);
    open();
    await waitFor(() => expect(service.requests).toHaveLength(1));
    // The indicator is up before any reply too, so the failure has to be taken in before the
    // checks mean anything.
    await settle();
    expect(document.querySelector('.loading-indicator')).toBeTruthy();
    expect(screen.queryByTestId('product-grid')).toBeNull();
  });

  it('keeps the loading indicator after a failure, and pull to refresh brings the list', async () => {
    let up = false;
    // The function is asked anew for each request, so flipping "up" changes the answer to the next
    // one only.
    const service = fakeService(() => (up ? { json: { products: [product({})] } } : 'refused'));
    open();
    await waitFor(() => expect(service.requests).toHaveLength(1));
    await settle();
    expect(screen.queryByTestId('product-grid')).toBeNull();

    up = true;
    const { complete } = pullToRefresh();
    await waitFor(() => expect(names()).toEqual(['Kettle']));
    expect(document.querySelector('.loading-indicator')).toBeNull();
    await waitFor(() => expect(complete).toHaveBeenCalledOnce());
    // One request for the opening and one for the pull: the failed one was not repeated by itself.
    expect(service.requests.map((r) => r.url)).toEqual([
      `${URL_PRODUCTS}/5/all`,
      `${URL_PRODUCTS}/5/all`,
    ]);
  });
});
