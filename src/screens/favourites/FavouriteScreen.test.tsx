/*
 * Checks the favourites screen against a faked service: the cards and their order, the request
 * sent, the choice of name, the way to a product, the empty list and unusable replies. Each test
 * sets its reply first, then opens the screen, because the query runs on opening.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { URL_FAVOURITE } from '../../api/favourites';
import { initialAppValues, setAppValues } from '../../state/appStore';
import { fakeService, installAccount } from '../../test/fakeService';
import { initialStoreConfig, setStoreConfig } from '../../state/storeConfig';
import { currentAddress, renderScreen, settle } from '../../test/renderScreen';
import FavouriteScreen from './FavouriteScreen';

/**
 * These two sit on either side of the 20-character limit: the first is shown whole, the second
 * loses its last letter and gains three dots.
 */
const NAME_20 = 'Twenty characters!!!';
const NAME_21 = 'Twenty-one characters';

/**
 * The overrides are spread last, so passing undefined replaces the default, and JSON then leaves
 * that key out of the reply.
 */
const favourite = (id: string, fields: Record<string, string | undefined> = {}) => ({
  image: `http://img/${id}.png`,
  price: '12.5',
  id,
  name: NAME_20,
  name_ar: 'عطر',
  ...fields,
});

const open = () => renderScreen('/favourites', '/favourites', <FavouriteScreen />);
/**
 * getAllByTestId throws while there is no card, which makes the surrounding waitFor try again.
 */
const names = () => screen.getAllByTestId('product-name').map((n) => n.textContent);

beforeEach(() => {
  setAppValues({ ...initialAppValues });
  setStoreConfig({ ...initialStoreConfig, currency: '$' });
  installAccount({ login: true, id: 5, accessToken: 'tok' });
});
afterEach(() => vi.unstubAllGlobals());

describe('Favourite', () => {
  it('lists the favourites in reply order with the account headers', async () => {
    const service = fakeService({
      json: [
        favourite('1'),
        favourite('2', { name: NAME_21 }),
        favourite('3', { name: undefined }),
      ],
    });
    open();
    // The third favourite has no name at all and still gets a card, with an empty text.
    await waitFor(() => expect(names()).toEqual([NAME_20, 'Twenty-one character...', '']));
    expect(service.requests.map((r) => r.url)).toEqual([URL_FAVOURITE]);
    expect(service.last().headers.Authorization).toBe('Bearer tok');
    expect(screen.getByRole('heading', { name: 'Favourite' })).toBeTruthy();
    expect(screen.getAllByTestId('product-price')[0]?.textContent).toBe('$12.5');
  });

  it('names by "name_ar" under arabicData, by "name" when it is missing', async () => {
    setAppValues({ arabicData: true });
    fakeService({ json: [favourite('1'), favourite('2', { name_ar: undefined })] });
    open();
    // The second entry lacks name_ar, so its plain name is expected in spite of the Arabic
    // setting.
    await waitFor(() => expect(names()).toEqual(['عطر', favourite('2').name]));
  });

  it('a card opens the product with its full name and price', async () => {
    fakeService({ json: [favourite('7', { name: NAME_21 })] });
    open();
    // Only the first ten characters, "Twenty-one", are matched, since the card shows the name
    // shortened.
    fireEvent.click(
      await screen.findByRole('button', { name: new RegExp(`^${NAME_21.slice(0, 10)}`) }),
    );
    await waitFor(() => expect(currentAddress().path).toBe('/product/7'));
    expect(Object.fromEntries(currentAddress().query)).toEqual({ name: NAME_21, price: '12.5' });
  });

  it('with no favourites shows the title, a short message and the way back to shopping', async () => {
    fakeService({ json: [] });
    open();
    const empty = await screen.findByTestId('favourite-empty');
    expect(screen.getByTestId('page-title').textContent).toBe('Favourite');
    expect(empty.textContent).toContain('There are no products in your favourites');
    expect(screen.queryByTestId('product-card')).toBeNull();
    fireEvent.click(within(empty).getByRole('button', { name: 'Continue shopping' }));
    await waitFor(() => expect(currentAddress().path).toBe('/home'));
  });

  it.each([
    ['no connection', 'refused' as const],
    ['a reply of the wrong shape', { json: { favourites: [] } }],
    ['an id that is a number', { json: [{ ...favourite('1'), id: 1 }] }],
  ])('keeps the pulsing circle after %s', async (_, reply) => {
    const service = fakeService(reply);
    open();
    // Waiting for the request and then settling lets the reply be handled first; the circle is
    // there before any reply, so an earlier check would prove nothing.
    await waitFor(() => expect(service.requests).toHaveLength(1));
    await settle();
    expect(document.querySelector('.loading-indicator')).toBeTruthy();
    expect(screen.queryByTestId('favourite-grid')).toBeNull();
  });
});
