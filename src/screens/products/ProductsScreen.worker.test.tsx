/*
 * Runs the products screen with the list worker installed and 3000 generated products. One test
 * holds the rest of the list behind a gate it opens itself, to see the first cards on their own;
 * the others check that a failed reading leaves the loading indicator up. Replies and worker are
 * set up before the screen opens.
 */
import { screen, waitFor } from '@testing-library/react';
import { initialAppValues, setAppValues } from '../../state/appStore';
import { initialStoreConfig, setStoreConfig } from '../../state/storeConfig';
import { fakeService, type FakeReply } from '../../test/fakeService';
import { installListWorker } from '../../test/listWorker';
import { renderScreen, settle } from '../../test/renderScreen';
import ProductsScreen from './ProductsScreen';

/* The products screen reading its list through the list worker. */

const products = Array.from({ length: 3000 }, (_, i) => ({
  image: `http://img/${i + 1}.png`,
  name: `Parcel ${i + 1}`,
  name_ar: `طرد ${i + 1}`,
  price: String(i + 1),
  id: String(i + 1),
}));

const open = () => renderScreen('/products/:id', '/products/5?title=Parcels', <ProductsScreen />);
const names = () => screen.getAllByTestId('product-name').map((n) => n.textContent);

beforeEach(() => {
  setAppValues({ ...initialAppValues, arabicData: false });
  setStoreConfig({ ...initialStoreConfig, currency: 'IQD' });
});
afterEach(() => vi.unstubAllGlobals());

describe('Products read by the list worker', () => {
  it('shows the first cards while the rest of the list is still on its way, then the whole list', async () => {
    fakeService({ json: { products } });
    let letRestThrough = () => {};
    // A promise runs its executor at once, so letRestThrough is already the real resolver when the
    // gate is handed over.
    const gate = new Promise<void>((resolve) => (letRestThrough = resolve));
    const { made } = installListWorker({ gate });
    setAppValues({ arabicData: true });
    const view = open();
    await waitFor(() => expect(names()[0]).toBe('طرد 1'));
    const grid = screen.getByTestId('product-grid');
    // Twenty rows of the first forty entries, each a cell and a gap high.
    const firstHeight = parseFloat(grid.style.height);
    // The worker has already posted its last message, so it is the gate that keeps the grid short,
    // not unfinished reading.
    expect(made[0]?.posted.some((m) => m.type === 'done')).toBe(true);

    letRestThrough();
    // At two products a row, 3000 make 1500 rows against the first 20, or 75 times the height;
    // passing 70 times needs more than 2800 products.
    await waitFor(() => expect(parseFloat(grid.style.height)).toBeGreaterThan(firstHeight * 70));
    expect(names().slice(0, 4)).toEqual(['طرد 1', 'طرد 2', 'طرد 3', 'طرد 4']);
    view.unmount();
  });

  it.each<[string, FakeReply]>([
    ['no connection', 'refused'],
    ['a reply of the wrong shape', { json: { products: { id: 9 } } }],
    ['a body that is no JSON', { text: 'busy' }],
  ])('keeps the loading indicator after %s', async (_name, reply) => {
    const service = fakeService(reply);
    const worker = installListWorker();
    open();
    await waitFor(() => expect(service.requests).toHaveLength(1));
    // Sent by the module's one worker, made by this test or an earlier one.
    expect(worker.requests).toHaveLength(1);
    // Gives the failure time to reach the screen, since the indicator was showing before it as
    // well.
    await settle();
    await settle();
    expect(document.querySelector('.loading-indicator')).toBeTruthy();
    expect(screen.queryByTestId('product-grid')).toBeNull();
  });
});
