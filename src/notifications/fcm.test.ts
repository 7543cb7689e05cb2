import { clearDebugLines, debugLines } from '../debugLog';
import { installFakePlatform } from '../platform/fakes';
import { FCM } from './fcm';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('FCM.setNotifications', () => {
  beforeEach(() => clearDebugLines());
  afterEach(() => vi.useRealTimers());

  it('shows a foreground notification and logs its body, then its title', async () => {
    const fakes = installFakePlatform();
    new FCM().setNotifications();
    await flush();
    fakes.push.receive({ title: 'Sale', body: 'Half price today', data: { route: '/offers' } });
    await flush();
    expect(fakes.localNotifications.shown).toEqual([
      expect.objectContaining({
        title: 'Sale',
        body: 'Half price today',
        data: { route: '/offers' },
      }),
    ]);
    expect(debugLines()).toEqual(['Half price today', 'Sale']);
  });

  it('ignores a data-only message', async () => {
    const fakes = installFakePlatform();
    new FCM().setNotifications();
    await flush();
    fakes.push.receive({ data: { route: '/offers' } });
    await flush();
    expect(fakes.localNotifications.shown).toEqual([]);
  });

  it('two messages within one second share the notification id', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-19T10:00:00.100Z'));
    const fakes = installFakePlatform();
    new FCM().setNotifications();
    await flush();
    fakes.push.receive({ title: 'A', body: 'a', data: {} });
    vi.setSystemTime(new Date('2026-12-19T10:00:00.900Z'));
    fakes.push.receive({ title: 'B', body: 'b', data: {} });
    await flush();
    const ids = fakes.localNotifications.shown.map((n) => n.id);
    expect(ids).toEqual([1797674400, 1797674400]);
  });

  it('a notification the platform refuses is logged, not thrown', async () => {
    const fakes = installFakePlatform();
    fakes.localNotifications.failWith = new Error('refused');
    new FCM().setNotifications();
    await flush();
    fakes.push.receive({ title: 'A', body: 'a', data: {} });
    await flush();
    expect(debugLines()).toContain('Error: refused');
  });
});
