/*
 * Exercises the browser version of the adapter: the platform is not mocked, so the factory takes
 * its web branch. The display tests install a fake Notification global before calling show(),
 * because the permission is read at that moment, and then inspect the recorded constructor calls.
 * The global is put back after each test.
 */
import { createCapacitorLocalNotifications } from './localNotifications';

/** A stand-in for the browser's Notification API that records what was shown. */
function stubNotification(permission: NotificationPermission) {
  const shown: {
    title: string;
    options: NotificationOptions;
    instance: { onclick: (() => void) | null };
  }[] = [];
  class FakeNotification {
    /**
     * The adapter reads the permission from the class itself, so it has to be static.
     */
    static permission = permission;
    onclick: (() => void) | null = null;
    constructor(title: string, options: NotificationOptions) {
      // show() sets onclick only after the constructor returns, so the instance is kept for a test
      // to fire that handler later.
      shown.push({ title, options, instance: this });
    }
    /**
     * The click handler calls close() before it reports the tap; without this method it would
     * throw first.
     */
    close() {}
  }
  vi.stubGlobal('Notification', FakeNotification);
  return shown;
}

afterEach(() => vi.unstubAllGlobals());

describe('local notifications in a browser', () => {
  it('shows nothing and does not reject without the permission', async () => {
    const shown = stubNotification('default');
    await expect(
      createCapacitorLocalNotifications().show({ id: 1, title: 't', body: 'b' }),
    ).resolves.toBeUndefined();
    expect(shown).toEqual([]);
  });

  it('shows with the id as tag, so a repeated id replaces the earlier one, and reports taps', async () => {
    const shown = stubNotification('granted');
    const notifications = createCapacitorLocalNotifications();
    const tapped = vi.fn();
    notifications.onTapped(tapped);
    await notifications.show({
      id: 1700000000,
      title: 'Sale',
      body: 'Today',
      data: { route: '/offers' },
    });
    expect(shown).toHaveLength(1);
    expect(shown[0]?.title).toBe('Sale');
    expect(shown[0]?.options).toMatchObject({ body: 'Today', tag: '1700000000' });
    vi.spyOn(window, 'focus').mockImplementation(() => {});
    shown[0]?.instance.onclick?.();
    expect(tapped).toHaveBeenCalledWith({ route: '/offers' });
  });

  it('has no channel to create on the web', async () => {
    const notifications = createCapacitorLocalNotifications();
    await expect(notifications.createChannel()).resolves.toBeUndefined();
    await expect(notifications.init()).resolves.toBeUndefined();
  });
});
