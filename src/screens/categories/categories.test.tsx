/*
 * Drives the three category screens against a faked service and checks which children they
 * request, how captions are written and where a tap leads. The screens table maps a name to its
 * route, address and element, and open mounts a row of it; a test sets up the service first,
 * because the screen asks for its categories once mounted. App values are reset before each test
 * and stubbed globals are dropped after it, so language and replies don't carry over.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { URL_CATEGORIES } from '../../api/catalogue';
import { initialAppValues, setAppValues } from '../../state/appStore';
import { Categories } from '../home/categories/Categories';
import MainCategoriesScreen from './MainCategoriesScreen';
import { currentAddress, pullToRefresh, renderScreen, settle } from '../../test/renderScreen';
import CategoriesDrawerScreen from './CategoriesDrawerScreen';
import { fakeService } from '../../test/fakeService';

/**
 * Fields are strings, the count included; a test overrides just what it is about, and id 7 is what
 * later shows up in the opened address.
 */
const category = (fields: Record<string, string>) => ({
  name: 'Shoes',
  name_ar: 'أحذية',
  icon: 'http://img/shoes.png',
  count: '0',
  id: '7',
  ...fields,
});

/**
 * MainCategories is the row with an id in its address, 3, and that id becomes the parent it asks
 * for; the other two ask for parent 0.
 */
const screens: Array<[string, string, string, ReactElement]> = [
  ['Categories', '/home/:tab', '/home/1', <Categories />],
  ['MainCategories', '/categories/:id', '/categories/3', <MainCategoriesScreen />],
  ['CategoriesDrawer', '/categories', '/categories', <CategoriesDrawerScreen />],
];

function open(name: string) {
  const [, route, address, element] = screens.find(([n]) => n === name)!;
  return renderScreen(route, address, element);
}

const loading = () => document.querySelector('.loading-indicator');
/**
 * Throws while no caption is on the page, so callers wrap it in waitFor to retry until the list
 * has arrived.
 */
const captions = () => screen.getAllByTestId('category-caption').map((c) => c.textContent);

beforeEach(() => setAppValues({ ...initialAppValues }));
afterEach(() => vi.unstubAllGlobals());

describe('category screens', () => {
  it.each([
    ['Categories', false, 'Shoes', '0'],
    ['Categories', true, 'أحذية', '0'],
    ['MainCategories', false, 'Shoes', '3'],
    ['MainCategories', true, 'أحذية', '3'],
    ['CategoriesDrawer', false, 'Shoes', '0'],
    ['CategoriesDrawer', true, 'أحذية', '0'],
  ])(
    '%s with arabicData %s names the category "%s" and asks for the children of %s',
    async (name, arabicData, caption, parent) => {
      setAppValues({ arabicData });
      const service = fakeService({ json: [category({})] });
      open(name);
      await waitFor(() => expect(captions()).toEqual([caption]));
      // The full request list is compared, so a second or repeated request would fail the test
      // too.
      expect(service.requests.map((r) => r.url)).toEqual([`${URL_CATEGORIES}/${parent}`]);
      expect(screen.getByTestId('page-title').textContent).toBe('Categories');
    },
  );

  // Fifteen characters are still shown whole; a sixteenth turns the caption into the first fifteen
  // followed by four dots.
  it.each([
    ['a'.repeat(14), 'a'.repeat(14)],
    ['a'.repeat(15), 'a'.repeat(15)],
    ['a'.repeat(16), `${'a'.repeat(15)}....`],
  ])('shows the caption %j as %j', async (name, shown) => {
    fakeService({ json: [category({ name })] });
    open('CategoriesDrawer');
    await waitFor(() => expect(captions()).toEqual([shown]));
  });

  // The count "0" leads to the products of category 7; an empty count is treated like 2 and opens
  // its sub-categories.
  it.each([
    ['0', '/products/7', 'Men shoes and boots'],
    ['', '/categories/7', 'Men shoes and boots'],
    ['2', '/categories/7', 'Men shoes and boots'],
  ])('a category with count %j opens %s', async (count, path, title) => {
    fakeService({ json: [category({ count, name: 'Men shoes and boots' })] });
    open('MainCategories');
    fireEvent.click(await screen.findByRole('button', { name: /^Men shoes/ }));
    await waitFor(() => expect(currentAddress().path).toBe(path));
    // The next screen is titled with the whole caption, not the shortened one.
    expect(currentAddress().query.get('title')).toBe(title);
  });

  it.each([
    ['/categories/7?title=Men+shoes', 'Men shoes'],
    ['/categories/7', null],
  ])('a sub-category screen at %s shows the caption %j under its title', async (address, shown) => {
    fakeService({ json: [category({})] });
    renderScreen('/categories/:id', address, <MainCategoriesScreen />);
    await screen.findByTestId('category-circle');
    expect(screen.getByTestId('page-title').textContent).toBe('Categories');
    expect(screen.queryByTestId('category-title')?.textContent ?? null).toBe(shown);
  });

  it('shows the title and an empty grid for an empty list', async () => {
    fakeService({ json: [] });
    open('Categories');
    const grid = await screen.findByTestId('category-grid');
    expect(within(grid).queryAllByTestId('category-circle')).toHaveLength(0);
    expect(screen.getByTestId('page-title')).toBeTruthy();
  });

  it('keeps the loading indicator after a failure, and pull to refresh recovers', async () => {
    let up = false;
    const service = fakeService(() => (up ? { json: [category({})] } : 'refused'));
    open('Categories');
    await waitFor(() => expect(service.requests).toHaveLength(1));
    // Lets the refusal reach the screen, so the indicator seen next is the state after the failure
    // and not the first wait.
    await settle();
    expect(loading()).toBeTruthy();
    expect(screen.queryByTestId('category-grid')).toBeNull();

    up = true;
    const { complete } = pullToRefresh();
    await screen.findByTestId('category-grid');
    expect(loading()).toBeNull();
    await waitFor(() => expect(complete).toHaveBeenCalledOnce());
  });
});
