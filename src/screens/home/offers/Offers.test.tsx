/*
 * Checks the two offers screens against a faked service, running one shared set of cases on both:
 * names in each data language, the tap, loading, recovery and an empty list. A second group
 * renders only the home page's version and checks the price band in both interface languages.
 * Store values, configuration and account are set afresh before each test, so a case changes only
 * what it is about.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { paths } from '../../../navigation/routes';
import { setLocale } from '../../../navigation/locale';
import { fakeService, installAccount } from '../../../test/fakeService';
import { initialAppValues, setAppValues } from '../../../state/appStore';
import OffersDrawerScreen from '../../offers/OffersDrawerScreen';
import { initialStoreConfig, setStoreConfig } from '../../../state/storeConfig';
import { pullToRefresh, renderScreen, settle } from '../../../test/renderScreen';
import { Offers } from './Offers';

/**
 * The two names sit on either side of the cut: 20 characters are shown whole, while 21 lose the
 * last one and gain three dots.
 */
const NAME_20 = 'Twenty characters!!!';
const NAME_21 = 'Twenty-one characters';

/**
 * The figures agree with each other: 80 instead of 100 is a reduction of 20 percent. Both prices
 * are texts, the percentage a number.
 */
const offer = (id: string, name: string, nameAr: string) => ({
  image: `https://img/${id}.jpg`,
  price: '80',
  del_price: '100',
  percent: 20,
  id,
  name,
  name_ar: nameAr,
});
const reply = { offers: [offer('o1', NAME_20, 'عرض'), offer('o2', NAME_21, 'عرض ثاني')] };

// The stores are module-wide and outlive a test, so they are reset here. The currency comes after
// the spread so that it replaces the initial one; the price texts below expect it.
beforeEach(() => {
  setAppValues({ ...initialAppValues });
  setStoreConfig({ ...initialStoreConfig, currency: '$' });
  installAccount();
});
// Removes the fetch stub of the pending case, which would otherwise leave later requests hanging.
afterEach(() => vi.unstubAllGlobals());

/** A refused connection, or a reply that never comes; gives the number of requests sent. */
function answerWith(answer: 'refused' | 'pending'): () => number {
  // Both branches return a function rather than a number, so that the caller can poll the count
  // while the screen is still sending.
  if (answer === 'refused') {
    const service = fakeService('refused');
    return () => service.requests.length;
  }
  // The promise has no way to resolve or reject, which holds the query in its loading state for
  // the whole test.
  const fetchFake = vi.fn(() => new Promise<Response>(() => {}));
  vi.stubGlobal('fetch', fetchFake);
  return () => fetchFake.mock.calls.length;
}

const names = () =>
  screen.getAllByTestId('offer-tile').map((t) => t.querySelector('.offer-tile__name')?.textContent);

describe.each([
  { screenName: 'Offers', ui: <Offers />, arabicNames: ['عرض', 'عرض ثاني'] },
  { screenName: 'OffersDrawer', ui: <OffersDrawerScreen />, arabicNames: ['عرض', 'عرض ثاني'] },
] satisfies Array<{ screenName: string; ui: ReactElement; arabicNames: string[] }>)(
  '$screenName',
  ({ ui, arabicNames }) => {
    // Both Arabic names are shorter than the limit, so they are expected uncut.
    it.each([
      { arabicData: false, want: [NAME_20, 'Twenty-one character...'] },
      { arabicData: true, want: arabicNames },
    ])('names with arabicData $arabicData', async ({ arabicData, want }) => {
      setAppValues({ arabicData });
      fakeService({ json: reply });
      renderScreen('/', '/', ui);
      await screen.findAllByTestId('offer-tile');
      expect(names()).toEqual(want);
    });

    // The tile shows the shortened name, but the address must carry all 21 characters, and 80
    // rather than the former price of 100.
    it('a tap opens the product with its full name and offer price', async () => {
      fakeService({ json: reply });
      const { pushed } = renderScreen('/', '/', ui);
      // A tile is named by all it shows: prices, reduction, then the shortened name.
      fireEvent.click(await screen.findByRole('button', { name: /Twenty-one/ }));
      expect(pushed()).toEqual([paths.product('o2', NAME_21, '80')]);
    });

    it.each([
      { case: 'failed', answer: 'refused' as const },
      { case: 'pending', answer: 'pending' as const },
    ])('keeps the loading indicator when the request is $case', async ({ answer }) => {
      const requests = answerWith(answer);
      renderScreen('/', '/', ui);
      // Waiting for the request first proves that the indicator belongs to a query under way, not
      // to a screen that never asked.
      await waitFor(() => expect(requests()).toBe(1));
      // Let the failure reach the screen.
      await settle();
      expect(document.querySelector('.loading-indicator')).toBeTruthy();
      expect(screen.queryByTestId('offers-grid')).toBeNull();
    });

    it('a failed screen recovers when pulled down once the service answers', async () => {
      // The fake reads this flag at each request, so flipping it later changes the answer without
      // installing a new service.
      let up = false;
      const service = fakeService(() => (up ? { json: reply } : 'refused'));
      renderScreen('/', '/', ui);
      await waitFor(() => expect(service.requests).toHaveLength(1));
      await settle();
      expect(screen.queryByTestId('offers-grid')).toBeNull();
      up = true;
      const pull = pullToRefresh();
      expect(await screen.findAllByTestId('offer-tile')).toHaveLength(2);
      // The pull gesture must be released exactly once, or its spinner would stay on the screen.
      await waitFor(() => expect(pull.complete).toHaveBeenCalledTimes(1));
    });

    // An empty reply is still a reply: the grid is there without children, unlike the failed case,
    // where there is no grid at all.
    it('an empty list shows an empty grid', async () => {
      fakeService({ json: { offers: [] } });
      renderScreen('/', '/', ui);
      expect((await screen.findByTestId('offers-grid')).childElementCount).toBe(0);
      expect(document.querySelector('.loading-indicator')).toBeNull();
    });
  },
);

describe('offer price band', () => {
  it.each([
    { language: 'en' as const, instead: 'instead ' },
    { language: 'ar' as const, instead: 'بدل ' },
  ])(
    'in $language: price, "instead", struck former price, then "-", the number and "%" in the reading direction',
    async ({ language, instead }) => {
      setLocale(language);
      fakeService({ json: { offers: [offer('o1', 'Tea', 'شاي')] } });
      renderScreen('/', '/', <Offers />);
      const tile = (await screen.findAllByTestId('offer-tile'))[0]!;
      const start = tile.querySelector('.offer-tile__start')!;
      // The text joins the whole start of the band, so it also fixes the spaces: in English it
      // reads "$80 instead $100".
      expect(start.textContent).toBe(`$80 ${instead}$100`);
      const former = start.querySelector('del')!;
      expect(former.textContent).toBe('$100');
      expect(former.dir).toBe('ltr');
      // No direction of its own: the row runs left to right in English, right to left in Arabic.
      const reduction = screen.getAllByTestId('offer-reduction')[0]!;
      expect(reduction.dir).toBe('');
      // Sign, number and percent sign are separate elements in a fixed document order; only the
      // row's direction turns them round on screen.
      expect([...reduction.children].map((c) => c.textContent)).toEqual(['-', '20', '%']);
    },
  );
});
