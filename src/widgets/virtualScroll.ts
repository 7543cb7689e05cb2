import { observeElementOffset, observeElementRect } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/*
 * The pieces a virtualised list inside an IonContent shares: the toolkit's scrolling
 * element, sizes kept while the screen is hidden, and the scroll position put back.
 */

/*
 * A screen beneath a pushed one is not displayed: it measures 0 and scrolls to 0. The
 * list keeps what it last saw instead, so it comes back as it was; where nothing is ever
 * laid out (tests), it keeps the assumed viewport.
 */
export const keepLastRect: typeof observeElementRect = (instance, onRect) =>
  observeElementRect(instance, (rect) => {
    if (rect.width > 0 && rect.height > 0) onRect(rect);
  });

export const keepLastOffset: typeof observeElementOffset = (instance, onOffset) =>
  observeElementOffset(instance, (offset, isScrolling) => {
    if ((instance.scrollElement as HTMLElement | null)?.clientHeight) onOffset(offset, isScrolling);
  });

interface ScrollHost extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/** The scrolling element of the IonContent around `el`, once the toolkit has made it. */
export function useScrollElement(el: HTMLElement | null): HTMLElement | null {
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
export function useScrollKeptWhileHidden(
  scroller: HTMLElement | null,
  list: HTMLElement | null,
): void {
  useEffect(() => {
    if (!scroller || !list) return;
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
    list.addEventListener('click', onTap, { capture: true });
    observer.observe(scroller);
    return () => {
      window.clearTimeout(release);
      scroller.removeEventListener('scroll', onScroll);
      list.removeEventListener('click', onTap, { capture: true });
      observer.disconnect();
    };
  }, [scroller, list]);
}

/** The list's width and its distance from the top of the scrolled content. */
export function useBoxInScroller(grid: HTMLElement | null, scroller: HTMLElement | null) {
  const [box, setBox] = useState({ width: 0, offset: 0 });
  useLayoutEffect(() => {
    if (!grid) return;
    let last: { width: number; offset: number } | undefined;
    const measure = () => {
      const width = grid.clientWidth;
      if (width === 0) return; // hidden: keep the last measurement
      const offset = scroller
        ? grid.getBoundingClientRect().top -
          scroller.getBoundingClientRect().top +
          scroller.scrollTop
        : grid.offsetTop;
      // The list's own height changes with every entry added: only a new box renders again.
      if (last?.width === width && last.offset === offset) return;
      const measured = { width, offset };
      last = measured;
      /*
       * The rows follow in the same frame: the browser reports sizes after its layout and
       * before it paints, so the frame is painted with the rows where they belong.
       */
      flushSync(() => setBox((b) => (b.width === width && b.offset === offset ? b : measured)));
    };
    /*
     * Measured when the browser reports the sizes, never at mount: reading a box in the
     * commit would force the whole new screen's layout inside the task that builds it.
     */
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    if (grid.parentElement) observer.observe(grid.parentElement);
    return () => observer.disconnect();
  }, [grid, scroller]);
  return box;
}
