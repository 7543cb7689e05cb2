import { createMemoryPreferences } from '../platform/preferences';
import { installPlatform } from '../platform';
import { createMemorySecureStorage } from '../platform/secureStorage';
import { URL_LOGOUT } from '../server/server';
import { fakeService, installAccount, type FakeReply } from '../test/fakeService';
import { appValues, initialAppValues, setAppValues, useAppStore } from './appStore';
import { readBool, readInt, readText } from './prefs';
import {
  applyConfirmation,
  applyLogin,
  applyLogout,
  checklogin,
  resetLanguage,
  restoreSession,
  selectSignedIn,
} from './session';

const USER = { access_token: 'fresh-token', id: 44 };

/** Secure storage whose writes wait until the test lets them finish. */
function installSlowSecureStorage() {
  const inner = createMemorySecureStorage();
  const pending: Array<() => void> = [];
  const secureStorage = {
    get: (key: string) => inner.get(key),
    set: (key: string, value: string) =>
      new Promise<void>((resolve) => {
        pending.push(() => void inner.set(key, value).then(resolve));
      }),
  };
  installPlatform({ preferences: createMemoryPreferences(), secureStorage });
  return {
    finishWrites: () => pending.splice(0).forEach((finish) => finish()),
    get: (key: string) => inner.get(key),
  };
}

/** Calls `onSignedIn` each time the session turns signed in, as an enabled query would run. */
function subscribeSignedIn(onSignedIn: () => void): () => void {
  let was = selectSignedIn(appValues());
  return useAppStore.subscribe((state) => {
    const now = selectSignedIn(state);
    if (now && !was) onSignedIn();
    was = now;
  });
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  installAccount();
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
    installAccount({ phone: '0500000000' });
    await applyConfirmation(USER, '0599');
    expect(await readText('access_token')).toBe('fresh-token');
    expect(await readInt('id')).toBe(44);
    expect(await readBool('login')).toBe(true);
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
    await flush();
    expect(selectSignedIn(appValues())).toBe(false);
    storage.finishWrites();
    await done;
    await flush();
    stop();
    expect(selectSignedIn(appValues())).toBe(true);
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
    await applyLogout(resetLanguage);
    expect(await readBool('login')).toBe(false);
    expect(appValues().my_login).toBe(false);
    expect(await readText('language_app')).toBe('ar');
    // Nothing else is removed.
    expect(await readText('access_token')).toBe('secret-access');
    expect(await readInt('id')).toBe(3);
    expect(await readText('account_phone')).toBe('0599');
    await flush();
    expect(service.requests.map((r) => r.url)).toEqual([URL_LOGOUT]);
    expect(service.last().headers.Authorization).toBe('Bearer secret-access');
  });

  it('writes nothing more without extra writes', async () => {
    installAccount({ login: true, accessToken: 't' });
    fakeService({ json: { status: 'true' } });
    await applyLogout();
    expect(await readBool('login')).toBe(false);
    expect(await readText('language_app')).toBeUndefined();
  });

  it('runs the caller’s writes after the flags', async () => {
    installAccount({ login: true, accessToken: 't' });
    setAppValues({ my_login: true });
    fakeService({ json: { status: 'true' } });
    const seen: Array<[boolean | undefined, boolean]> = [];
    await applyLogout(async () => {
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
    await Promise.all([applyLogout(resetLanguage), applyLogout(resetLanguage)]);
    // Logged in again meanwhile; the first request still has no answer.
    setAppValues({ my_login: true });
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
    setAppValues({ login1: !expected });
    await checklogin();
    expect(appValues().login1).toBe(expected);
  });
});

describe('restoreSession', () => {
  it.each([
    ['a stored login with its token', { login: true, accessToken: 'kept' }, true],
    ['a stored login without a token', { login: true }, false],
    ['a token with login false', { login: false, accessToken: 'kept' }, false],
    ['nothing stored', {}, false],
  ])('with %s starts signed in: %s', async (_n, account, signedIn) => {
    installAccount(account);
    expect(selectSignedIn(appValues())).toBe(false);
    await restoreSession();
    expect(appValues().sessionReady).toBe(true);
    expect(appValues().my_login).toBe(signedIn);
    expect(selectSignedIn(appValues())).toBe(signedIn);
  });

  it('does not undo a login that finished while it read storage', async () => {
    installAccount();
    const restoring = restoreSession();
    await applyLogin(USER, '0599');
    await restoring;
    expect(appValues().my_login).toBe(true);
  });
});
