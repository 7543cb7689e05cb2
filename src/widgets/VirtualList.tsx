import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useState, type ReactNode } from 'react';
import './VirtualList.css';
import { usePaintedOnce } from '../lib/idle';
import {
  keepLastOffset,
  keepLastRect,
  useBoxInScroller,
  useScrollElement,
  useScrollKeptWhileHidden,
} from './virtualScroll';

/** Before the first measurement (and where nothing is laid out, as in tests): a phone's viewport. */
const ASSUMED_VIEWPORT = { width: 360, height: 800 };

export interface VirtualListProps<T> {
  items: readonly T[];
  /** What names an entry across renders (a line's id), so that it keeps its element. */
  itemKey: (item: T, index: number) => string | number;
  /** An entry's likely height with its margins, in CSS pixels, until it has been measured. */
  estimatedHeight: number;
  /** Entries kept in the page beyond each edge of the viewport, once the list has painted. */
  overscan: number;
  renderItem: (item: T, index: number) => ReactNode;
  className?: string;
  testId?: string;
}

/*
 * A hidden screen's entries measure 0: each keeps the height it last had, or the estimate,
 * so the list's height (and the scroll position put back) is the same when it shows again.
 */
function heightKept(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
  estimate: number,
): number {
  const height = entry?.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height;
  if (height > 0) return height;
  return instance.measurementsCache[instance.indexFromElement(el)]?.size ?? estimate;
}

/**
 * A column of entries in the IonContent around it, of which only those near the viewport
 * are in the page; the others are empty space of their height, so the scroll bar and the
 * positions are those of the whole list. Each entry is measured once shown, margins included.
 */
export function VirtualList<T>({
  items,
  itemKey,
  estimatedHeight,
  overscan,
  renderItem,
  className,
  testId,
}: VirtualListProps<T>) {
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const scroller = useScrollElement(list);
  useScrollKeptWhileHidden(scroller, list);
  const { offset } = useBoxInScroller(list, scroller);
  // The screen's first frame holds only the entries it shows; those beyond its edges (there
  // for a fling) are added once it has painted, so that the opening costs little more than
  // what is on screen.
  const painted = usePaintedOnce(items.length > 0);
  // The list re-renders from the virtualizer's own notifications; nothing memoises its values.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedHeight,
    getItemKey: (index) => itemKey(items[index]!, index),
    overscan: painted ? overscan : 0,
    scrollMargin: offset,
    initialRect: ASSUMED_VIEWPORT,
    observeElementRect: keepLastRect,
    observeElementOffset: keepLastOffset,
    measureElement: (el, entry, instance) => heightKept(el, entry, instance, estimatedHeight),
  });
  return (
    <div
      ref={setList}
      className={className ? `virtual-list ${className}` : 'virtual-list'}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid={testId}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className="virtual-list__entry"
          style={{ transform: `translateY(${row.start - offset}px)` }}
        >
          {renderItem(items[row.index]!, row.index)}
        </div>
      ))}
    </div>
  );
}
