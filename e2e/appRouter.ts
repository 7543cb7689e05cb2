import type { Page } from 'playwright-core';

/* Reaching the running app's router from a test or the benchmark. */

/**
 * Pushes an address on the router the shown screen belongs to, as a tap on a link to it
 * would (a reload restarts at the splash). Answers whether a router was found.
 */
export function pushInApp(page: Page, path: string): Promise<boolean> {
  return page.evaluate((to) => {
    const el = document.querySelector('.ion-page[data-testid]:not(.ion-page-hidden)');
    if (!el) return false;
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { return: Fiber | null; memoizedProps?: { value?: unknown } } | null;
    let fiber = (key ? (el as unknown as Record<string, Fiber>)[key] : null) ?? null;
    while (fiber) {
      const value = fiber.memoizedProps?.value as
        { push?: (p: string) => void; canGoBack?: () => boolean } | undefined;
      if (typeof value?.push === 'function' && typeof value.canGoBack === 'function') {
        value.push(to);
        return true;
      }
      fiber = fiber.return;
    }
    return false;
  }, path);
}
