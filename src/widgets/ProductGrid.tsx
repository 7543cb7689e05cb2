import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { useStagedOpening } from '../lib/staged';
import { paths } from '../navigation/routes';
import { ProductCard, type ProductSummary } from './ProductCard';
import './ProductGrid.css';
import { useAppRouter } from '../navigation/appRouter';
import {
  keepLastOffset,
  keepLastRect,
  useBoxInScroller,
  useScrollElement,
  useScrollKeptWhileHidden,
} from './virtualScroll';

/** Space between the two columns, in CSS pixels. */
const COLUMN_GAP = 5;
/** Rows rendered beyond each edge of the viewport, so pictures are asked for just ahead. */
const OVERSCAN_ROWS = 2;
/** Before the first measurement (and where nothing is laid out, as in tests): a phone's viewport. */
const ASSUMED_VIEWPORT = { width: 360, height: 800 };

export interface ProductGridProps<P extends ProductSummary> {
  /** The products in order. */
  products: readonly P[];
  /**
   * The name to show of a product, read for the cards in the page only (a list of thousands
   * is not copied for its names); without it, each product's name is already the one to show.
   */
  nameOf?: (product: P) => string;
  testId: string;
  /** Characters of a name shown before "...". */
  maxName: number;
  priceSize: number;
  roundedTop?: boolean;
  /** The opened product screen gets the card's price too (search passes none). */
  opensWithPrice: boolean;
  /** Space between rows, in CSS pixels (5 between the columns). */
  rowGap?: number;
}

/**
 * Two columns of square product cells; a tap opens the product with the card's full name.
 * Only the rows near the viewport are in the page, however long the list; the others are
 * empty space of the same height, so the scroll bar and positions are those of the whole list.
 */
export function ProductGrid<P extends ProductSummary>({
  products,
  nameOf,
  testId,
  maxName,
  priceSize,
  roundedTop,
  opensWithPrice,
  rowGap = COLUMN_GAP,
}: ProductGridProps<P>) {
  const router = useAppRouter();
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  const scroller = useScrollElement(grid);
  useScrollKeptWhileHidden(scroller, grid);
  const { width, offset } = useBoxInScroller(grid, scroller);

  const cellSize = ((width || ASSUMED_VIEWPORT.width) - COLUMN_GAP) / 2;
  const rowCount = Math.ceil(products.length / 2);
  // The grid re-renders from the virtualizer's own notifications; nothing memoises its values.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller,
    estimateSize: () => cellSize + rowGap,
    overscan: OVERSCAN_ROWS,
    scrollMargin: offset,
    initialRect: ASSUMED_VIEWPORT,
    observeElementRect: keepLastRect,
    observeElementOffset: keepLastOffset,
  });

  // A new width changes every row's height.
  const measured = useRef(cellSize);
  useEffect(() => {
    if (measured.current === cellSize) return;
    measured.current = cellSize;
    virtualizer.measure();
  }, [cellSize, virtualizer]);

  // The opening builds the rows on show one at a time, the first in its own frame: a
  // screenful of cards (their pictures painted with them) is more than one task should hold.
  const rows = virtualizer.getVirtualItems();
  const built = useStagedOpening(rows.length);

  // The last row has no gap below it.
  const height = rowCount === 0 ? 0 : virtualizer.getTotalSize() - rowGap;
  return (
    <div ref={setGrid} className="product-grid-list" style={{ height }} data-testid={testId}>
      {rows.slice(0, built).map((row) => (
        <div
          key={row.key}
          className="product-grid product-grid-list__row"
          style={{ transform: `translateY(${row.start - offset}px)`, height: cellSize }}
        >
          {products.slice(row.index * 2, row.index * 2 + 2).map((p, column) => {
            const name = nameOf ? nameOf(p) : p.name;
            return (
              <div className="product-grid__cell" key={`${row.index * 2 + column}-${p.id}`}>
                <ProductCard
                  image={p.image}
                  name={name}
                  price={p.price}
                  maxName={maxName}
                  priceSize={priceSize}
                  roundedTop={roundedTop}
                  onOpen={() =>
                    router.push(paths.product(p.id, name, opensWithPrice ? p.price : undefined))
                  }
                />
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
