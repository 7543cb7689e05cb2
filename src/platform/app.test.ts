/*
 * Covers the browser branch of onForeground, where page visibility takes the place of the native
 * app state.
 */
import { createCapacitorApp } from './app';

describe('the app adapter on the web', () => {
  it('reports the page shown again as the app in the foreground, until unsubscribed', () => {
    const listener = vi.fn();
    const stop = createCapacitorApp().onForeground(listener);
    let state: DocumentVisibilityState = 'hidden';
    // The getter reads the variable at each call, so the test can change the visibility between
    // events; dispatching the event alone would not change it.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).not.toHaveBeenCalled();
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(1);
    visibility.mockRestore();
  });
});
