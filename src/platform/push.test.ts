/*
 * Covers the converters from plugin data to the app's own push types, then the web adapter without
 * Firebase settings. In that second part the shared readiness check resolves to false, and token,
 * permission and listener calls all stop there before loading the messaging plugin.
 */
import { createCapacitorPush, stringData, toPushMessage, toPushPermission } from './push';

/**
 * vi.mock is moved above ordinary declarations, so the object its factory uses has to be hoisted
 * too.
 */
const plugin = vi.hoisted(() => ({
  getToken: vi.fn(),
  requestPermissions: vi.fn(),
  addListener: vi.fn(),
  isSupported: vi.fn(),
}));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugin }));

describe('push messages from the plugin', () => {
  it('keeps title, body and the text entries of the data map', () => {
    // The number 3 becomes the text '3', while the nested aps object is dropped.
    expect(
      toPushMessage({
        title: 'Sale',
        body: 'Half price',
        data: { route: '/offers', count: 3, aps: { alert: 'x' } },
      }),
    ).toEqual({ title: 'Sale', body: 'Half price', data: { route: '/offers', count: '3' } });
  });

  it('leaves title and body out of a data-only message', () => {
    const message = toPushMessage({ data: { route: '/x' } });
    expect(message).toEqual({ data: { route: '/x' } });
    // toEqual treats a key holding undefined as absent, so only this check proves the keys were
    // never set.
    expect('title' in message || 'body' in message).toBe(false);
  });

  it.each([[undefined], [null], ['text'], [42]])('reads %j as no data', (data) => {
    expect(stringData(data)).toEqual({});
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
    [undefined, 'denied'],
  ] as const)('permission %s reads as %s', (state, expected) => {
    expect(toPushPermission(state)).toBe(expected);
  });
});

describe('push on the web without Firebase settings', () => {
  it('has no token, is denied, and never wakes the plugin', async () => {
    // Touching the plugin on the web before a Firebase app exists fails inside Firebase.
    const push = createCapacitorPush();
    const listener = vi.fn();
    const unsubscribe = push.onMessage(listener);
    push.onOpened(listener);
    await expect(push.init()).resolves.toBeUndefined();
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.requestPermission()).resolves.toBe('denied');
    unsubscribe();
    // Both subscriptions chained onto the readiness promise before init() awaited it, so by now
    // their callbacks have run and seen false.
    for (const method of Object.values(plugin)) expect(method).not.toHaveBeenCalled();
  });
});
