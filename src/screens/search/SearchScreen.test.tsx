/*
 * Checks the search screen's two ways of searching: at once by the button or the done key, and by
 * itself after a pause in typing. searchFor() does the first and type() the second, while
 * searched() turns the recorded requests back into texts. The pause runs on real timers, so tests
 * that expect no further request wait it out. Replies are set up before open(), and the shared app
 * and store values are reset before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { URL_PRODUCTS } from '../../api/catalogue';
import { initialAppValues, setAppValues } from '../../state/appStore';
import { act } from 'react';
import { MSG } from '../../l10n/messages';
import { text } from '../../l10n/text';
import { initialStoreConfig, setStoreConfig } from '../../state/storeConfig';
import { currentAddress, pullToRefresh, renderScreen, settle } from '../../test/renderScreen';
import SearchScreen, { TYPING_PAUSE_MS } from './SearchScreen';
import { fakeService } from '../../test/fakeService';

const result = (fields: Record<string, string | undefined>) => ({
  image: 'http://img/p.png',
  name: 'Kettle',
  name_ar: 'غلاية',
  price: '250',
  id: '9',
  ...fields,
});

/** The search field, named by its hint in the interface language. */
const searchField = () => screen.getByRole('textbox', { name: text(MSG.searchHint) });

/**
 * Looks the field up by its hint in the current interface language, so a test that changes the
 * language must do it before this.
 */
async function open() {
  renderScreen('/search', '/search', <SearchScreen />);
  await screen.findByRole('textbox', { name: text(MSG.searchHint) });
}

/**
 * The change event also starts the typing pause; the submit that follows clears that timer, so one
 * call makes one search.
 */
function searchFor(text: string, how: 'button' | 'done' = 'button') {
  const input = searchField();
  fireEvent.change(input, { target: { value: text } });
  if (how === 'button') {
    // The search form's own button; the bar has a search button of the same name.
    fireEvent.click(within(screen.getByRole('search')).getByRole('button', { name: 'Search' }));
  } else fireEvent.submit(input);
}

/**
 * Changes the field without submitting, so a search can only come from the typing pause.
 */
function type(text: string) {
  fireEvent.change(searchField(), {
    target: { value: text },
  });
}

/** Waits past the typing pause, to see that nothing more is asked. */
const pastThePause = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, TYPING_PAUSE_MS * 2)));

/**
 * Takes what follows "/0/" and decodes it, so texts compare as they were typed, blanks included.
 */
const searched = (service: ReturnType<typeof fakeService>) =>
  service.requests.map((r) => decodeURIComponent(r.url.split('/0/')[1] ?? ''));

const names = () => screen.getAllByTestId('product-name').map((n) => n.textContent);

beforeEach(() => {
  setAppValues({ ...initialAppValues });
  setStoreConfig({ ...initialStoreConfig, currency: '$' });
});
afterEach(() => vi.unstubAllGlobals());

describe('Search', () => {
  it.each([
    ['en', 'Type the name of a product to find it'],
    ['ar', 'اكتب اسم المنتج للبحث عنه'],
  ] as const)('opens focused with its %s hint, not "no results"', async (code, hint) => {
    setAppValues({ locale: { languageCode: code, countryCode: code === 'ar' ? 'AE' : '' } });
    fakeService({ json: { products: [] } });
    await open();
    expect(screen.getByTestId('search-hint').textContent).toBe(hint);
    expect(screen.queryByTestId('no-results')).toBeNull();
    // The screen focuses the field itself on mounting; nothing in this test does.
    expect(document.activeElement).toBe(searchField());
  });

  it('asks nothing before the first search, even on pull to refresh', async () => {
    const service = fakeService({ json: { products: [result({})] } });
    await open();
    expect(searchField().getAttribute('placeholder')).toBe('Search product');
    const { complete } = pullToRefresh();
    // With nothing searched yet the refresh resolves at once, which still has to complete the
    // pull.
    await waitFor(() => expect(complete).toHaveBeenCalledOnce());
    await settle();
    expect(service.requests).toHaveLength(0);
  });

  // Submitting the empty field counts as a search: the screen keeps undefined for "not searched
  // yet", so '' does enable the query.
  it.each([
    ['', `${URL_PRODUCTS}/0/`],
    ['red tea', `${URL_PRODUCTS}/0/red%20tea`],
    ['a/b?c#ق', `${URL_PRODUCTS}/0/a%2Fb%3Fc%23%D9%82`],
  ])('searching %j asks for %s', async (text, url) => {
    const service = fakeService({ json: { products: [] } });
    await open();
    searchFor(text, 'done');
    await waitFor(() => expect(service.requests.map((r) => r.url)).toEqual([url]));
    // An empty list is "no results" again, not an empty grid.
    await screen.findByText('There are no search results');
    expect(screen.queryByTestId('product-grid')).toBeNull();
  });

  it('searches again on every press: the same text once more, then the new text', async () => {
    const service = fakeService({ json: { products: [result({})] } });
    await open();
    searchFor('tea');
    await screen.findByTestId('product-grid');
    // The searched text does not change here, so setting it again would ask nothing; the screen
    // has to refetch instead.
    searchFor('tea');
    await waitFor(() => expect(service.requests).toHaveLength(2));
    searchFor('milk');
    await waitFor(() => expect(service.requests).toHaveLength(3));
    expect(service.requests.map((r) => r.url.split('/0/')[1])).toEqual(['tea', 'tea', 'milk']);
  });

  // Blanks are trimmed before counting: ' m ' has three characters but counts as one, below the
  // two needed. For "milk", 'mi', 'mil' and 'milk' each start the pause, and only the last one
  // gets to run out.
  it.each([
    ['a single letter', [], ['m']],
    ['a letter among blanks', [], ['m', ' m ']],
    ['two letters', ['mi'], ['m', 'mi']],
    ['a word without a pause', ['milk'], ['m', 'mi', 'mil', 'milk']],
  ])('typing %s searches %j once the shopper pauses', async (_, asked, keystrokes) => {
    const service = fakeService({ json: { products: [result({})] } });
    await open();
    // The changes follow each other without an await, so no timer can fire between two of them.
    for (const text of keystrokes) type(text);
    // Nothing is asked per keystroke.
    expect(service.requests).toHaveLength(0);
    // Waits 600 ms, twice the pause of 300, so a search that was due has been sent by now.
    await pastThePause();
    await settle();
    expect(searched(service)).toEqual(asked);
  });

  it('typing on gives up the search on its way and shows the next one', async () => {
    // The request for 'mi' is never answered, so it can only end by being aborted; any other text
    // gets its result.
    const service = fakeService((req) =>
      req.url.endsWith('/0/mi') ? 'hang' : { json: { products: [result({ name: 'Milk' })] } },
    );
    await open();
    type('mi');
    // The first search must really be on its way before typing goes on; otherwise 'mil' would just
    // restart the pause and 'mi' would never be asked.
    await waitFor(() => expect(service.requests).toHaveLength(1));
    type('mil');
    await waitFor(() => expect(service.requests).toHaveLength(2));
    expect(searched(service)).toEqual(['mi', 'mil']);
    // The screen now reads the query for 'mil', which leaves the one for 'mi' without a reader,
    // and its request is aborted.
    expect(service.requests[0]!.signal?.aborted).toBe(true);
    await waitFor(() => expect(names()).toEqual(['Milk']));
    expect(service.requests[1]!.signal?.aborted).toBe(false);
  });

  it('the done key searches the typed text at once, and the pause adds no second search', async () => {
    const service = fakeService({ json: { products: [result({})] } });
    await open();
    type('tea');
    fireEvent.submit(searchField());
    // Checked without waiting: the request must leave with the submit itself, not after the pause.
    expect(searched(service)).toEqual(['tea']);
    // If the submit had left the timer from typing running, it would have fired within this wait.
    await pastThePause();
    await screen.findByTestId('product-grid');
    expect(searched(service)).toEqual(['tea']);
  });

  // Names of up to 17 characters stay whole and 18 are cut, whichever language is picked. A result
  // without a name still gets its card, with an empty caption.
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
    // At 17 characters the caption ends after "Electric kettle 2", so the button is found by its
    // start; the full name has to come from the product, not from the caption.
    fireEvent.click(within(grid).getByRole('button', { name: /^Electric kettle/ }));
    await waitFor(() => expect(currentAddress().path).toBe('/product/9'));
    // Search results open without their price, so the name must be the only key in the query.
    expect(Object.fromEntries(currentAddress().query)).toEqual({
      name: 'Electric kettle 2L steel',
    });
  });

  it('keeps the pulsing circle when the search fails', async () => {
    const service = fakeService('refused');
    await open();
    searchFor('tea');
    await waitFor(() => expect(service.requests).toHaveLength(1));
    // Lets the refusal reach the screen first: while the request is pending the circle shows
    // anyway, and the check would prove nothing.
    await settle();
    expect(document.querySelector('.loading-indicator')).toBeTruthy();
    expect(screen.queryByText('There are no search results')).toBeNull();
  });
});
