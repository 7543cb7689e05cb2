/*
 * Drives the back button adapter with ionBackButton events on document. A test adds a handler,
 * presses back and inspects what the event's register function collected. Listeners on document
 * would outlive a test, so each test calls the function onBack returned before it ends.
 */
import { createIonicBackButton } from './backButton';

/** What Ionic does on a back press: collect registrations, then run the highest priority. */
function pressBack() {
  const registered: { priority: number; handler: (next: () => void) => unknown }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: {
      register: (priority: number, handler: (next: () => void) => unknown) =>
        registered.push({ priority, handler }),
    },
  });
  // Listeners run synchronously during dispatch, so the array is filled by the time it is
  // returned. No handler has run yet: a test calls one itself.
  document.dispatchEvent(event);
  return registered;
}

describe('hardware back button', () => {
  it('registers the handler at its priority on each press until removed', () => {
    const handler = vi.fn();
    const off = createIonicBackButton().onBack(handler, 42);
    const registered = pressBack();
    expect(registered.map((r) => r.priority)).toEqual([42]);
    const next = vi.fn();
    registered[0]?.handler(next);
    expect(handler).toHaveBeenCalledWith(next);
    off();
    expect(pressBack()).toEqual([]);
  });

  it('defaults to a priority above the router and below menus and overlays', () => {
    const off = createIonicBackButton().onBack(() => {});
    const [registration] = pressBack();
    expect(registration?.priority).toBeGreaterThan(0);
    expect(registration?.priority).toBeLessThan(99);
    off();
  });
});
