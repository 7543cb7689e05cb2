/*
 * Runs the push wiring against a fake platform: messages and taps go in through the fakes, and the
 * results are read from the notifications shown, the debug log or the routes opened. The fake has
 * to be installed before setNotifications, which asks for the platform at once, and a flush must
 * follow before asynchronous results are checked. The route opener is module state shared by the
 * tests, so the route suite sets it before each test and removes it afterwards. The id suite needs
 * no platform, only a clock passed in.
 */
import capacitorConfig from '../../capacitor.config';
import { clearDebugLines, debugLines } from '../debugLog';
import { installFakePlatform, type FakePlatformHandles } from '../test/platformFakes';
import { FCM, onBackgroundMessage } from './fcm';
import { createNotificationIds } from './notificationIds';
import { appRoute, setRouteOpener } from './notificationRoutes';

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of awaits that need
 * no timer of their own have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * setNotifications returns before its private start() has finished, hence the flush. The options
 * are spread last, so a test can replace the default token.
 */
async function wired(options: Parameters<typeof installFakePlatform>[0] = {}) {
  const fakes = installFakePlatform({ pushToken: 'device-push-token-secret', ...options });
  new FCM().setNotifications();
  await flush();
  return fakes;
}

const idsOf = (fakes: FakePlatformHandles) => fakes.localNotifications.shown.map((n) => n.id);

describe('FCM.setNotifications', () => {
  beforeEach(() => clearDebugLines());
  afterEach(() => vi.useRealTimers());

  it('shows a foreground notification with its title, body and route, then logs body and title', async () => {
    const fakes = await wired();
    fakes.push.receive({ title: 'Sale', body: 'Half price today', data: { route: '/offers' } });
    await flush();
    expect(fakes.localNotifications.shown).toEqual([
      {
        id: expect.any(Number),
        title: 'Sale',
        body: 'Half price today',
        data: { route: '/offers' },
      },
    ]);
    // The whole log is compared, so this also shows that the wiring itself wrote nothing. The body
    // comes first because the handler passes it first.
    expect(debugLines()).toEqual(['Half price today', 'Sale']);
  });

  it('ignores a data-only message', async () => {
    const fakes = await wired();
    // With neither title nor body the handler returns before it displays or logs anything.
    fakes.push.receive({ data: { route: '/offers' } });
    await flush();
    expect(fakes.localNotifications.shown).toEqual([]);
  });

  it('two messages within one second are two notifications', async () => {
    // Only Date is faked; setTimeout stays real, or flush would never resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-19T10:00:00.100Z'));
    const fakes = await wired();
    fakes.push.receive({ title: 'A', body: 'a', data: {} });
    vi.setSystemTime(new Date('2026-12-19T10:00:00.900Z'));
    fakes.push.receive({ title: 'B', body: 'b', data: {} });
    await flush();
    const ids = idsOf(fakes);
    expect(ids).toHaveLength(2);
    // Both messages fall in the same whole second, so ids read from the clock per message would be
    // equal. The generator reads the clock once and then counts up.
    expect(new Set(ids).size).toBe(2);
  });

  it('with the permission refused the message still reaches the platform', async () => {
    // The message listener is registered without looking at the permission, so a refusal does not
    // stop delivery to it.
    const fakes = await wired({ pushPermission: 'denied' });
    fakes.push.receive({ title: 'A', body: 'a', data: {} });
    await flush();
    expect(fakes.localNotifications.shown).toHaveLength(1);
  });

  it('a message that comes while the local notifications still initialise is not lost', async () => {
    const fakes = installFakePlatform();
    // start() runs synchronously up to its first await, so init has been called and this is
    // assigned by the time setNotifications returns.
    let permissionAnswered!: () => void;
    fakes.localNotifications.init = () =>
      new Promise<void>((resolve) => (permissionAnswered = resolve));
    new FCM().setNotifications();
    // start() is still waiting on init here; the message gets through because its listener was
    // registered earlier.
    fakes.push.receive({ title: 'Early', body: 'before the answer', data: {} });
    permissionAnswered();
    await flush();
    expect(fakes.localNotifications.shown.map((n) => n.title)).toEqual(['Early']);
  });

  it('a notification the platform refuses is logged, not thrown', async () => {
    const fakes = await wired();
    // display() has to catch this itself: the message handler does not await it, so a rejection
    // would go unhandled.
    fakes.localNotifications.failWith = new Error('refused');
    fakes.push.receive({ title: 'A', body: 'a', data: {} });
    await flush();
    expect(debugLines()).toContain('Error: refused');
  });

  it('never writes the push token to the debug log', async () => {
    const fakes = await wired();
    fakes.push.receive({ title: 'A', body: 'a', data: {} });
    await flush();
    // Proves the token was really fetched; otherwise its absence from the log would show nothing.
    expect(fakes.push.calls.getToken).toBe(1);
    expect(debugLines().join('\n')).not.toContain('device-push-token-secret');
  });

  it('registers the background handler, which initialises the messaging platform', async () => {
    const fakes = await wired();
    expect(fakes.push.backgroundHandler).toBe(onBackgroundMessage);
    // Compared as a difference, so the test does not depend on how often the wiring itself
    // initialised the platform.
    const before = fakes.push.calls.init;
    await fakes.push.backgroundHandler?.({ title: 'A', body: 'a', data: {} });
    expect(fakes.push.calls.init).toBe(before + 1);
  });

  it.each(['android', 'ios', 'web'] as const)(
    'on the %s fake a foreground message is shown exactly once',
    async (os) => {
      // Taken from the app's real configuration, so changing the presentation options there is
      // tested here too.
      const presentationOptions = capacitorConfig.plugins?.FirebaseMessaging?.presentationOptions;
      const fakes = await wired({ os, pushPresentation: presentationOptions });
      fakes.push.receive({ title: 'Once', body: 'only once', data: {} });
      fakes.push.receive({ title: 'Twice', body: 'a second message', data: {} });
      await flush();
      // Adds what the platform presented itself to what the app showed: two messages must give 2,
      // where showing them both ways would give 4.
      expect(fakes.push.presented.length + fakes.localNotifications.shown.length).toBe(2);
    },
  );
});

describe('notification routes', () => {
  let opened: string[];
  let stop: () => void;
  beforeEach(() => {
    opened = [];
    stop = setRouteOpener((route) => opened.push(route));
  });
  // Clears the opener only if it is still the current one.
  afterEach(() => stop());

  it('a tapped local notification with a route opens it', async () => {
    const fakes = await wired();
    fakes.localNotifications.tap({ route: '/product/12' });
    // A tap without a route is dropped by requestRoute, so it adds nothing to the list.
    fakes.localNotifications.tap({});
    expect(opened).toEqual(['/product/12']);
  });

  it('a tapped background notification and the one that started the app open their routes', async () => {
    const fakes = installFakePlatform();
    // Must be set before the wiring starts, because start() reads the initial message once.
    fakes.push.initial = { title: 'Start', body: 'b', data: { route: '/offers' } };
    new FCM().setNotifications();
    await flush();
    fakes.push.open({ data: { route: '/favourites' } });
    expect(opened).toEqual(['/offers', '/favourites']);
  });

  it('a route that came before the root listened opens once it does', async () => {
    // Removes the opener set by beforeEach, so the tap below leaves its route pending. Setting the
    // new opener delivers it synchronously, which is why no flush follows.
    stop();
    const fakes = await wired();
    fakes.localNotifications.tap({ route: '/cart' });
    stop = setRouteOpener((route) => opened.push(route));
    expect(opened).toEqual(['/cart']);
  });

  // The refused routes fail for different reasons: no leading slash, a second slash right after
  // the first, or a character outside the allowed set, such as the space.
  it.each([
    ['/product/5', '/product/5'],
    ['/products/3?title=Shoes', '/products/3?title=Shoes'],
    ['https://evil.example', null],
    ['//evil.example/x', null],
    ['javascript:alert(1)', null],
    ['product/5', null],
    ['/a b', null],
  ])('route %j opens %j', (route, expected) => {
    expect(appRoute(route)).toBe(expected);
  });
});

describe('notification ids', () => {
  it('are distinct, positive and 32-bit, also across the 2038 rollover', () => {
    // The clock gives 2147483646.5 seconds, floored to 2147483646. The first id is therefore
    // 2147483647, the largest allowed, and the next ones wrap to 1, 2 and 3.
    const next = createNotificationIds(() => 2 ** 31 * 1000 - 1500);
    const ids = [next(), next(), next(), next()];
    expect(new Set(ids).size).toBe(4);
    for (const id of ids) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThan(0);
      expect(id).toBeLessThanOrEqual(2 ** 31 - 1);
    }
  });

  it("start from the clock, so a new run does not reuse the last one's ids", () => {
    // The clocks are 60 seconds apart, so the first ids are 1797674401 and 1797674461. Runs stay
    // apart as long as the earlier one used fewer ids than the seconds that passed.
    const first = createNotificationIds(() => 1_797_674_400_000)();
    const later = createNotificationIds(() => 1_797_674_460_000)();
    expect(later).toBeGreaterThan(first);
  });
});
