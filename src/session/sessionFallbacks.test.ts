/*
 * Drives the session functions through storage that fails and through logins, refusals and
 * restores that overlap. Tests check the resulting session and, in some, the stored `login` flag
 * as well, since the two are held separately. The session is module state that outlives a test, so
 * it goes back to unknown before each one. Overlaps are built from promises released by hand,
 * which fixes the order of events without timers.
 */
import { installPlatform } from '../platform';
import { createMemoryPreferences } from '../platform/preferences.fake';
import { createFakePush } from '../platform/push.fake';
import { createMemorySecureStorage } from '../platform/secureStorage.fake';
import { fakeService, installAccount } from '../test/fakeService';
import { readBool } from '../state/prefs';
import {
  applyLogin,
  checklogin,
  currentSession,
  endSession,
  loginAgain,
  onSessionChange,
  restoreSession,
  setSession,
} from './session';

/**
 * Rejects instead of answering null, so callers meet a failing store and not merely a missing key.
 */
const unreadable = () => Promise.reject(new Error('storage locked'));
const NEW_LOGIN = { json: { status: 'true', user: { access_token: 'new-token', id: 44 } } };

/** Signed in with `old-token`, as before a password change. */
function signedIn() {
  // Stored account and in-memory session are set up separately; both carry id 44, the id NEW_LOGIN
  // answers with.
  const account = installAccount({ login: true, id: 44, accessToken: 'old-token' });
  setSession({ kind: 'signedIn', accountId: 44 });
  return account;
}

beforeEach(() => setSession({ kind: 'unknown' }));
afterEach(() => vi.unstubAllGlobals());

describe('logging in again after a password change', () => {
  it("sends the device's push token with the login", async () => {
    signedIn();
    installPlatform({ push: createFakePush({ token: 'push-1' }) });
    const service = fakeService(NEW_LOGIN);
    expect(await loginAgain('0599', 'new-secret')).toBe(true);
    expect(service.last().fields).toContainEqual(['token', 'push-1']);
  });

  it('logs out here when the new token cannot be stored', async () => {
    const { preferences } = signedIn();
    // Keeps the account's own preferences, so the flag read below is the one the login left there.
    // Only writing a secret fails; reading finds nothing and removing succeeds.
    installPlatform({
      preferences,
      secureStorage: { get: async () => null, set: unreadable, remove: async () => {} },
    });
    fakeService(NEW_LOGIN);
    expect(await loginAgain('0599', 'new-secret')).toBe(false);
    // Needs a stored false: a missing key would read as undefined and fail here.
    expect(await readBool('login')).toBe(false);
    expect(currentSession()).toEqual({ kind: 'guest' });
  });

  it('keeps the shopper logged in, even for a moment, when the old token is refused meanwhile', async () => {
    signedIn();
    let answer: () => void = () => undefined;
    // The executor runs at once, so `answer` is already the real resolver when the next line runs.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const service = fakeService({ held: held.then(() => NEW_LOGIN) });
    const seen: string[] = [];
    // Subscribed after signedIn(), so the setup is not recorded. A passing guest state would show
    // in the list even if the final session were right.
    const stop = onSessionChange((session) => seen.push(session.kind));
    const again = loginAgain('0599', 'new-secret');
    // The login request must be under way before the old token is refused; otherwise the two would
    // not overlap.
    await vi.waitFor(() => expect(service.requests).toHaveLength(1));
    await endSession('old-token');
    answer();
    expect(await again).toBe(true);
    stop();
    // Waiting for the new token (its queries held), never a guest's.
    expect(seen).toEqual(['unknown', 'signedIn']);
  });

  it('lets a later refusal of the new token end the session', async () => {
    signedIn();
    fakeService(NEW_LOGIN);
    expect(await loginAgain('0599', 'new-secret')).toBe(true);
    // Counterpart of the test above: once the login has finished, a refusal naming the new token
    // counts.
    await endSession('new-token');
    expect(currentSession().kind === 'signedIn').toBe(false);
    expect(await readBool('login')).toBe(false);
  });
});

describe('unreadable storage at start', () => {
  const lockedPreferences = () =>
    installPlatform({
      preferences: { get: unreadable, set: unreadable, keys: async () => [] },
      secureStorage: createMemorySecureStorage(),
    });

  it('checklogin reads the login flag as false', async () => {
    lockedPreferences();
    // Starts signed in, so the guest session below has to come from checklogin.
    setSession({ kind: 'signedIn', accountId: 44 });
    await checklogin();
    expect(currentSession()).toEqual({ kind: 'guest' });
  });

  it('restoreSession starts as a guest, with the session known', async () => {
    lockedPreferences();
    await restoreSession();
    expect(currentSession()).toEqual({ kind: 'guest' });
  });

  it('restoreSession leaves a login that finished while it read the token', async () => {
    let release: () => void = () => undefined;
    const reading = new Promise<void>((resolve) => (release = resolve));
    const inner = createMemorySecureStorage();
    // 'true' is the JSON text of a boolean, so the flag reads as logged in.
    installPlatform({
      preferences: createMemoryPreferences({ login: 'true' }),
      // The token read fails, but only after the login below has finished.
      secureStorage: {
        // Stays pending until release() and then rejects. applyLogin must not wait for a read
        // here, or the test would hang, because release() comes after it.
        get: () => reading.then(unreadable),
        set: (k, v) => inner.set(k, v),
        remove: (k) => inner.remove(k),
      },
    });
    const restoring = restoreSession();
    await applyLogin({ access_token: 'fresh-token', id: 44 }, '0599');
    release();
    await restoring;
    expect(currentSession().kind === 'signedIn').toBe(true);
  });
});
