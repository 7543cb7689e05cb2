import { act, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { nextTask } from '../lib/nextTask';
import { renderScreen } from '../test/renderScreen';
import { ProductGrid } from './ProductGrid';
import type { ProductSummary } from './ProductCard';

/*
 * Where nothing is laid out the grid assumes a 360 × 800 viewport: rows of two 177.5 px cells
 * and a 5 px gap, five rows on screen and two beyond its edge, fourteen cards in all.
 */
const ON_SHOW = 14;

const list = (prefix: string, length = 60): ProductSummary[] =>
  Array.from({ length }, (_, i) => ({
    id: `${prefix}${i}`,
    image: '',
    name: `${prefix} ${i}`,
    price: String(i),
  }));

let setProducts: (products: ProductSummary[]) => void = () => {};

function Grid({ first }: { first: ProductSummary[] }) {
  const [products, set] = useState(first);
  useEffect(() => {
    setProducts = set;
  }, []);
  return (
    <ProductGrid testId="grid" products={products} maxName={30} priceSize={15} opensWithPrice />
  );
}

const names = () => screen.queryAllByTestId('product-name').map((n) => n.textContent);
const namesOf = (products: ProductSummary[]) => products.map((p) => p.name);
const oneTask = () => act(() => nextTask());

/** The router shows the screen a few tasks after it is rendered. */
async function untilFirstCards() {
  for (let i = 0; i < 50 && names().length === 0; i++) await oneTask();
}

async function untilSettled(tasks = 30) {
  for (let i = 0; i < tasks; i++) await oneTask();
}

describe('ProductGrid opening', () => {
  it('builds the first row at once, then one row more per task, in order, until every card on show is in', async () => {
    const products = list('Kettle');
    renderScreen('/grid', '/grid', <Grid first={products} />);
    await untilFirstCards();
    const seen = [names()];
    expect(seen[0]).toEqual(namesOf(products.slice(0, 2)));
    for (let i = 0; i < 12; i++) {
      await oneTask();
      seen.push(names());
    }
    expect(names()).toEqual(namesOf(products.slice(0, ON_SHOW)));
    // Each step shows a row more (or the same), always from the list's first card.
    for (const [i, shown] of seen.entries()) {
      expect(shown).toEqual(namesOf(products.slice(0, shown.length)));
      if (i > 0) expect(shown.length - seen[i - 1]!.length).toBeOneOf([0, 2]);
    }
  });

  it('shows the new list when the products change while the rows are still being built', async () => {
    renderScreen('/grid', '/grid', <Grid first={list('Kettle')} />);
    await untilFirstCards();
    await oneTask();
    expect(names().length).toBeLessThan(ON_SHOW);
    const next = list('Pan', 7);
    act(() => setProducts(next));
    await untilSettled();
    expect(names()).toEqual(namesOf(next));
    // A longer list afterwards: every card on show, none of the first list left.
    const longer = list('Pot');
    act(() => setProducts(longer));
    await untilSettled();
    expect(names()).toEqual(namesOf(longer.slice(0, ON_SHOW)));
  });

  it('once open, shows a grown list in the same render', async () => {
    const short = list('Kettle', 2);
    renderScreen('/grid', '/grid', <Grid first={short} />);
    await untilFirstCards();
    await untilSettled();
    expect(names()).toEqual(namesOf(short));
    // One row was the whole list: the grid is open, so a longer list is not built again a row at a time.
    const longer = list('Pan');
    act(() => setProducts(longer));
    expect(names()).toEqual(namesOf(longer.slice(0, ON_SHOW)));
  });
});

describe('ProductGrid measuring itself', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reads no size while it is built, and places its rows in the callback that reports the size', async () => {
    const reports: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: ResizeObserverCallback) {}
        observe() {
          reports.push(() => this.report([], this as unknown as ResizeObserver));
        }
        unobserve() {}
        disconnect() {}
      },
    );
    // A grid 400 wide once laid out: cells of (400 - 5) / 2.
    const reads: string[] = [];
    const isGrid = (el: Element) => el.getAttribute('data-testid') === 'grid';
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (isGrid(this)) reads.push('width');
      return isGrid(this) ? 400 : 0;
    });
    const box = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    renderScreen('/grid', '/grid', <Grid first={list('Kettle')} />);
    await untilFirstCards();
    const row = () => screen.getByTestId('grid').firstElementChild as HTMLElement;
    // A read in the commit would force the whole new screen's layout in the task building it.
    expect(reads).toEqual([]);
    expect(box.mock.contexts.filter((el) => isGrid(el as Element))).toEqual([]);
    expect(row().style.height).toBe('177.5px');

    // The browser reports the sizes after its layout, before it paints: the rows follow at once.
    reports.forEach((report) => report());
    expect(row().style.height).toBe('197.5px');
  });
});
