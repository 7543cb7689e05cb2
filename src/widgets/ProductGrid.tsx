import { observeElementOffset, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { paths } from '../app/paths';
import { ProductCard, type ProductSummary } from './ProductCard';
import './ProductGrid.css';
import { useAppRouter } from './appRouter';

/** Space between the two columns, in CSS pixels. */
const COLUMN_GAP = 5;
/** Rows rendered beyond each edge of the viewport, so pictures are asked for just ahead. */
const OVERSCAN_ROWS = 2;
/** Before the first measurement (and where nothing is laid out, as in tests): a phone's viewport. */
const ASSUMED_VIEWPORT = { width: 360, height: 800 };

export interface ProductGridProps {
  /** The products in order, each name already in the language to show. */
  products: readonly ProductSummary[];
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

/*
 * A screen beneath a pushed one is not displayed: it measures 0 and scrolls to 0. The
 * list keeps what it last saw instead, so it comes back as it was; where nothing is ever
 * laid out (tests), it keeps the assumed viewport.
 */
const keepLastRect: typeof observeElementRect = (instance, onRect) =>
  observeElementRect(instance, (rect) => {
    if (rect.width > 0 && rect.height > 0) onRect(rect);
  });

const keepLastOffset: typeof observeElementOffset = (instance, onOffset) =>
  observeElementOffset(instance, (offset, isScrolling) => {
    if ((instance.scrollElement as HTMLElement | null)?.clientHeight) onOffset(offset, isScrolling);
  });

interface ScrollHost extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/** The scrolling element of the IonContent around `el`, once the toolkit has made it. */
function useScrollElement(el: HTMLElement | null): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const host = el?.closest('ion-content') as ScrollHost | null;
    if (!host) return;
    let cancelled = false;
    void customElements
      .whenDefined('ion-content')
      .then(() => host.getScrollElement())
      .then((found) => {
        if (!cancelled) setScroller(found);
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [el]);
  return scroller;
}

/**
 * A screen hidden beneath a pushed one is not displayed, which can move or lose its scroll
 * position. The position at the tap that opened the other screen (or, failing that, the
 * last one scrolled to) is put back when the screen shows again.
 */
function useScrollKeptWhileHidden(scroller: HTMLElement | null, grid: HTMLElement | null): void {
  useEffect(() => {
    if (!scroller || !grid) return;
    let last = scroller.scrollTop;
    let tapped: number | null = null;
    let hidden = false;
    let release: number | undefined;
    const onScroll = () => {
      if (scroller.clientHeight > 0 && tapped === null) last = scroller.scrollTop;
    };
    const onTap = () => {
      tapped = scroller.scrollTop;
      // A tap that opened nothing lets the list follow its scrolling again.
      window.clearTimeout(release);
      release = window.setTimeout(() => {
        if (!hidden) tapped = null;
      }, 1000);
    };
    const observer = new ResizeObserver(() => {
      if (scroller.clientHeight === 0) hidden = true;
      else if (hidden) {
        hidden = false;
        scroller.scrollTop = tapped ?? last;
        last = scroller.scrollTop;
        tapped = null;
      }
    });
    scroller.addEventListener('scroll', onScroll, { passive: true });
    grid.addEventListener('click', onTap, { capture: true });
    observer.observe(scroller);
    return () => {
      window.clearTimeout(release);
      scroller.removeEventListener('scroll', onScroll);
      grid.removeEventListener('click', onTap, { capture: true });
      observer.disconnect();
    };
  }, [scroller, grid]);
}

/** The grid's width and its distance from the top of the scrolled content. */
function useGridBox(grid: HTMLElement | null, scroller: HTMLElement | null) {
  const [box, setBox] = useState({ width: 0, offset: 0 });
  useLayoutEffect(() => {
    if (!grid) return;
    const measure = () => {
      if (grid.clientWidth === 0) return; // hidden: keep the last measurement
      const top = scroller
        ? grid.getBoundingClientRect().top -
          scroller.getBoundingClientRect().top +
          scroller.scrollTop
        : grid.offsetTop;
      setBox((b) =>
        b.width === grid.clientWidth && b.offset === top
          ? b
          : { width: grid.clientWidth, offset: top },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    if (grid.parentElement) observer.observe(grid.parentElement);
    return () => observer.disconnect();
  }, [grid, scroller]);
  return box;
}

/**
 * Two columns of square product cells; a tap opens the product with the card's full name.
 * Only the rows near the viewport are in the page, however long the list; the others are
 * empty space of the same height, so the scroll bar and positions are those of the whole list.
 */
export function ProductGrid({
  products,
  testId,
  maxName,
  priceSize,
  roundedTop,
  opensWithPrice,
  rowGap = COLUMN_GAP,
}: ProductGridProps) {
  const router = useAppRouter();
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  const scroller = useScrollElement(grid);
  useScrollKeptWhileHidden(scroller, grid);
  const { width, offset } = useGridBox(grid, scroller);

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

  // The last row has no gap below it.
  const height = rowCount === 0 ? 0 : virtualizer.getTotalSize() - rowGap;
  return (
    <div ref={setGrid} className="product-grid-list" style={{ height }} data-testid={testId}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          className="product-grid product-grid-list__row"
          style={{ transform: `translateY(${row.start - offset}px)`, height: cellSize }}
        >
          {products.slice(row.index * 2, row.index * 2 + 2).map((p, column) => (
            <div className="product-grid__cell" key={`${row.index * 2 + column}-${p.id}`}>
              <ProductCard
                image={p.image}
                name={p.name}
                price={p.price}
                maxName={maxName}
                priceSize={priceSize}
                roundedTop={roundedTop}
                onOpen={() =>
                  router.push(paths.product(p.id, p.name, opensWithPrice ? p.price : undefined))
                }
              />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
