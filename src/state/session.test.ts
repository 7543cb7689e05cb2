/*
 * Checks the session functions against in-memory preference and secure stores and a stubbed
 * `fetch`. A session lives in two places, the stored keys and the app values, and the tests
 * compare both after logging in, logging out, restoring, being refused and logging in again.
 * Stores must be installed before a session function runs, because it reads and writes through the
 * installed platform. Several tests hold a write or a reply open to check what is visible in
 * between.
 */
import { createMemoryPreferences } from '../platform/preferences';
import { installPlatform } from '../platform';
import { createMemorySecureStorage } from '../platform/secureStorage';
import { URL_LOGOUT } from '../server/server';
import { fakeService, installAccount, type FakeReply } from '../test/fakeService';
import { appValues, initialAppValues, setAppValues, useAppStore } from './appStore';
import { readBool, readInt, readText, writeText } from './prefs';
import {
  applyConfirmation,
  applyLogin,
  applyLogout,
  checklogin,
  endSession,
  loginAgain,
  resetLanguage,
  restoreSession,
  selectSignedIn,
  watchSessionRefusals,
} from './session';
import { getCountCart } from '../server/functions/cart';
import { URL_LOGIN } from '../server/server';

const USER = { access_token: 'fresh-token', id: 44 };

/** Secure storage whose writes wait until the test lets them finish. */
function installSlowSecureStorage() {
  // A write reaches the inner store only when the test releases it, so until then `get` still
  // finds no token, as with a real write in progress.
  const inner = createMemorySecureStorage();
  const pending: Array<() => void> = [];
  const secureStorage = {
    get: (key: string) => inner.get(key),
    set: (key: string, value: string) =>
      new Promise<void>((resolve) => {
        // Queues the write without starting it. The caller's promise resolves after the inner
        // store has finished, so code that awaits `set` stays blocked until `finishWrites`.
        pending.push(() => void inner.set(key, value).then(resolve));
      }),
  };
  installPlatform({ preferences: createMemoryPreferences(), secureStorage });
  return {
    // `splice(0)` empties the queue before running it, so a second call repeats no write. Writes
    // queued later need another call.
    finishWrites: () => pending.splice(0).forEach((finish) => finish()),
    get: (key: string) => inner.get(key),
  };
}

/** Calls `onSignedIn` each time the session turns signed in, as an enabled query would run. */
function subscribeSignedIn(onSignedIn: () => void): () => void {
  // Starting from the current state keeps a session that is already signed in from counting as a
  // change.
  let was = selectSignedIn(appValues());
  // The store calls this on every change of state, also for unrelated values, so `was` is needed
  // to pick out the step from signed out to signed in.
  return useAppStore.subscribe((state) => {
    const now = selectSignedIn(state);
    if (now && !was) onSignedIn();
    was = now;
  });
}

/**
 * A timer callback runs after the promise callbacks already waiting, so work that needs no timer
 * of its own gets to move on before the next check.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Gives each test empty stores; a test that needs stored values or a handle on the stores
  // installs its own over these.
  installAccount();
  // The app values belong to a module and would otherwise carry a login from one test into the
  // next.
  setAppValues({ ...initialAppValues });
});
afterEach(() => vi.unstubAllGlobals());

describe('applyLogin and applyConfirmation', () => {
  it('applyLogin keeps token, phone, id, "ar" and the flag, and no password', async () => {
    const { preferences, secureStorage } = installAccount();
    await applyLogin(USER, '0599123456');
    expect(appValues().my_login).toBe(true);
    expect(await readText('access_token')).toBe('fresh-token');
    expect(await readText('account_phone')).toBe('0599123456');
    expect(await readInt('id')).toBe(44);
    expect(await readText('language_app')).toBe('ar');
    expect(await readBool('login')).toBe(true);
    // The token is kept apart from the preference store.
    expect(JSON.stringify(preferences.dump())).not.toContain('fresh-token');
    expect(await secureStorage.get('access_token')).toBe('fresh-token');
  });

  it('applyConfirmation writes token, phone, id and login but leaves the language', async () => {
    // The earlier phone differs from the one applied, so the check below proves an overwrite and
    // not just a first write.
    installAccount({ phone: '0500000000' });
    await applyConfirmation(USER, '0599');
    expect(await readText('access_token')).toBe('fresh-token');
    expect(await readInt('id')).toBe(44);
    expect(await readBool('login')).toBe(true);
    // No language was seeded, so a write of any language would show here.
    expect(await readText('language_app')).toBeUndefined();
    expect(await readText('account_phone')).toBe('0599');
    expect(appValues().my_login).toBe(true);
  });

  it.each([
    ['login', () => applyLogin(USER, '0599')],
    ['activation code', () => applyConfirmation(USER, '0599')],
  ])('a %s turns the session signed in only once the token is stored', async (_n, apply) => {
    const storage = installSlowSecureStorage();
    const seen: Array<string | null> = [];
    // What a query enabled by the session would read as its bearer token.
    const stop = subscribeSignedIn(async () => seen.push(await storage.get('access_token')));
    const done = apply();
    // Lets the token write reach the queue. Releasing an empty queue would do nothing, and `done`
    // would then never settle.
    await flush();
    expect(selectSignedIn(appValues())).toBe(false);
    // The only release in this test: if the login awaited a further secure write queued after it,
    // `done` would stay pending.
    storage.finishWrites();
    await done;
    // The subscriber reads the token asynchronously, so its result may arrive after `done` has
    // settled.
    await flush();
    stop();
    expect(selectSignedIn(appValues())).toBe(true);
    // One entry means the session turned signed in once, and the value shows the token could
    // already be read then. A null would mean that the flag came first.
    expect(seen).toEqual(['fresh-token']);
  });
});

describe('applyLogout', () => {
  it.each<[string, FakeReply]>([
    ['"true"', { json: { status: 'true' } }],
    ['"Unauthorized" with a 401', { json: { status: 'Unauthorized' }, status: 401 }],
    ['no connection', 'refused'],
    ['a reply that never comes', 'hang'],
  ])('logs out here whatever the service answers (%s)', async (_n, reply) => {
    installAccount({ login: true, id: 3, accessToken: 'secret-access', phone: '0599' });
    setAppValues({ my_login: true, login1: true, sessionReady: true });
    const service = fakeService(reply);
    // With the 'hang' reply this await would run into the test's timeout if the logout waited for
    // the service.
    await applyLogout(resetLanguage);
    expect(await readBool('login')).toBe(false);
    expect(appValues().my_login).toBe(false);
    expect(await readText('language_app')).toBe('ar');
    // Nothing else is removed.
    expect(await readText('access_token')).toBe('secret-access');
    expect(await readInt('id')).toBe(3);
    expect(await readText('account_phone')).toBe('0599');
    // The logout does not wait for the answer, so the request gets a turn to go out before it is
    // counted.
    await flush();
    expect(service.requests.map((r) => r.url)).toEqual([URL_LOGOUT]);
    expect(service.last().headers.Authorization).toBe('Bearer secret-access');
  });

  it('writes nothing more without extra writes', async () => {
    installAccount({ login: true, accessToken: 't' });
    fakeService({ json: { status: 'true' } });
    await applyLogout();
    expect(await readBool('login')).toBe(false);
    // Shows that the 'ar' of the previous test comes from `resetLanguage`, the function passed in,
    // and not from the logout itself.
    expect(await readText('language_app')).toBeUndefined();
  });

  it('runs the caller’s writes after the flags', async () => {
    installAccount({ login: true, accessToken: 't' });
    setAppValues({ my_login: true });
    fakeService({ json: { status: 'true' } });
    const seen: Array<[boolean | undefined, boolean]> = [];
    await applyLogout(async () => {
      // Reading both flags inside the callback records their state at that moment; checks after
      // the logout could not tell which came first.
      seen.push([await readBool('login'), appValues().my_login]);
    });
    expect(seen).toEqual([[false, false]]);
  });

  it('a failing extra write still logs out and does not reject', async () => {
    installAccount({ login: true, accessToken: 't' });
    fakeService({ json: { status: 'true' } });
    await expect(applyLogout(() => Promise.reject(new Error('disk full')))).resolves.toBe(
      undefined,
    );
    expect(await readBool('login')).toBe(false);
  });

  it('sends no second request while the first is on its way, and still logs out again', async () => {
    installAccount({ login: true, accessToken: 'unanswered-token' });
    const service = fakeService('hang');
    // Both calls settle although neither gets an answer, and together they may send only one
    // request.
    await Promise.all([applyLogout(resetLanguage), applyLogout(resetLanguage)]);
    // Logged in again meanwhile; the first request still has no answer.
    setAppValues({ my_login: true });
    // The local part must run again even though the request is left out: the flag returns to false
    // while the count stays at one after three calls.
    await applyLogout(resetLanguage);
    await flush();
    expect(appValues().my_login).toBe(false);
    expect(service.requests).toHaveLength(1);
  });
});

describe('checklogin', () => {
  it.each([
    ['true', { login: true }, true],
    ['false', { login: false }, false],
    ['no key', {}, false],
  ])('with %s stored sets login1 %s', async (_n, account, expected) => {
    installAccount(account);
    // Starts from the opposite value, so a `checklogin` that did nothing would fail in each row.
    setAppValues({ login1: !expected });
    await checklogin();
    expect(appValues().login1).toBe(expected);
  });
});

describe('restoreSession', () => {
  // Signing in takes both the stored flag and a token; either one alone starts as a guest.
  it.each([
    ['a stored login with its token', { login: true, accessToken: 'kept' }, true],
    ['a stored login without a token', { login: true }, false],
    ['a token with login false', { login: false, accessToken: 'kept' }, false],
    ['nothing stored', {}, false],
  ])('with %s starts signed in: %s', async (_n, account, signedIn) => {
    installAccount(account);
    // Even a stored login with its token does not count before the restore has run.
    expect(selectSignedIn(appValues())).toBe(false);
    await restoreSession();
    // Becomes true for guests too, since it says that the restore is over and not that someone is
    // logged in.
    expect(appValues().sessionReady).toBe(true);
    expect(appValues().my_login).toBe(signedIn);
    expect(selectSignedIn(appValues())).toBe(signedIn);
  });

  it('does not undo a login that finished while it read storage', async () => {
    installAccount();
    // Left unawaited so that it starts on empty stores. If it applied a "no login" finding after
    // the login below, `my_login` would fall back to false.
    const restoring = restoreSession();
    await applyLogin(USER, '0599');
    await restoring;
    expect(appValues().my_login).toBe(true);
  });
});

describe('a session the service has ended', () => {
  const signIn = async (token = 'tok-1') => {
    const account = installAccount();
    await applyLogin({ access_token: token, id: 44 }, '0599');
    return account;
  };

  it('logs out locally when the stored token is refused, as a logout does', async () => {
    await signIn();
    // The refused token is passed in so that it can be compared with the stored one; here they
    // match and the session ends.
    await endSession('tok-1');
    expect(await readBool('login')).toBe(false);
    expect(appValues()).toMatchObject({ my_login: false, login1: false, sessionReady: true });
    // Nothing else is removed.
    expect(await readText('access_token')).toBe('tok-1');
    expect(await readInt('id')).toBe(44);
  });

  it('changes nothing when the refused token is no longer the stored one', async () => {
    await signIn('newer-token');
    // Stands for a late refusal of a request sent under an earlier login. Ending the session here
    // would log out someone who has just logged in.
    await endSession('older-token');
    expect(await readBool('login')).toBe(true);
    expect(appValues().my_login).toBe(true);
  });

  it('ends on an account call answered HTTP 401, once watched', async () => {
    await signIn();
    watchSessionRefusals();
    fakeService({ json: { status: 'Unauthorized' }, status: 401 });
    // Only the effect of the 401 matters, so a rejection of the call itself is swallowed.
    await getCountCart().catch(() => undefined);
    // Polls, because the logout set off by the refusal may finish after the call has settled.
    await vi.waitFor(() => expect(appValues().my_login).toBe(false));
    expect(await readBool('login')).toBe(false);
  });
});

describe('loginAgain after a password change', () => {
  it('logs in with the phone and the new password and keeps the new token and id only', async () => {
    const { preferences, secureStorage } = installAccount();
    await applyLogin({ access_token: 'old-token', id: 44 }, '0599');
    // `applyLogin` stored 'ar', so an 'en' that survives shows that logging in again does not
    // touch the language.
    await writeText('language_app', 'en');
    const service = fakeService({
      json: { status: 'true', user: { access_token: 'new-token', id: 44 } },
    });
    // Not awaited yet: the next check needs the state right after the call, so the session must be
    // held back before the first asynchronous step.
    const again = loginAgain('0599', 'new-secret');
    // Session queries wait while it runs.
    expect(selectSignedIn(appValues())).toBe(false);
    expect(await again).toBe(true);
    expect(service.last().url).toBe(URL_LOGIN);
    expect(service.last().fields.slice(0, 2)).toEqual([
      ['phone', '0599'],
      ['password', 'new-secret'],
    ]);
    expect(await secureStorage.get('access_token')).toBe('new-token');
    expect(await readBool('login')).toBe(true);
    expect(await readText('language_app')).toBe('en');
    expect(selectSignedIn(appValues())).toBe(true);
    const stored = JSON.stringify(preferences.dump());
    expect(stored).not.toContain('new-secret');
    expect(stored).not.toContain('new-token');
  });

  it.each<[string, FakeReply]>([
    ['a refused login', { json: { status: 'Unauthorized' } }],
    ['no connection', 'refused'],
    ['too many attempts', { json: { status: 'too_many_requests' }, status: 429 }],
  ])('logs out locally after %s', async (_label, reply) => {
    installAccount();
    await applyLogin({ access_token: 'old-token', id: 44 }, '0599');
    fakeService(reply);
    // A failed login resolves to false and does not reject, whether the service refuses, limits or
    // cannot be reached.
    expect(await loginAgain('0599', 'new-secret')).toBe(false);
    expect(await readBool('login')).toBe(false);
    // `sessionReady` has to end up true here as well, or screens waiting for the session would go
    // on waiting after the failure.
    expect(appValues()).toMatchObject({ my_login: false, sessionReady: true });
  });

  it('is not undone by the old token being refused while it runs', async () => {
    installAccount();
    await applyLogin({ access_token: 'old-token', id: 44 }, '0599');
    // Does nothing until `fetch` is called and puts the real resolver here.
    let answerLogin: () => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise<Response>((resolve) => {
            answerLogin = () =>
              resolve(
                new Response(
                  JSON.stringify({ status: 'true', user: { access_token: 'new-token', id: 44 } }),
                ),
              );
          }),
      ),
    );
    const again = loginAgain('0599', 'new-secret');
    // Lets the login request go out, so that `answerLogin` is the resolver. Calling the
    // placeholder would leave `again` pending for good.
    await flush();
    // The login has no answer yet, so no new token can have been stored and a comparison with the
    // stored token could still match. The refusal must not log out the session being renewed.
    await endSession('old-token');
    answerLogin();
    expect(await again).toBe(true);
    expect(appValues().my_login).toBe(true);
    expect(await readBool('login')).toBe(true);
  });
});
