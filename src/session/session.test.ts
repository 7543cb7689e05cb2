/*
 * Runs the session functions against in-memory storage and a faked service, and checks the stored
 * keys, the session value and the requests sent. The session module is loaded once for all these
 * tests, so its session, login counter, owed-logout queue and set of requests on their way carry
 * over from one test to the next. Storage and session are therefore reset before each test, and a
 * watcher has to be stopped after use. Logout requests go out without being awaited by
 * applyLogout, which is why many checks wait with flush or vi.waitFor.
 */
import { createMemoryPreferences } from '../platform/preferences.fake';
import { installPlatform } from '../platform';
import { createMemorySecureStorage } from '../platform/secureStorage.fake';
import { fakeService, heldReply, installAccount, type FakeReply } from '../test/fakeService';
import { createFakeApp } from '../platform/app.fake';
import { readBool, readInt, readText, writeText } from '../state/prefs';

import {
  applyConfirmation,
  applyLogin,
  applyLogout,
  checklogin,
  currentSession,
  endSession,
  loginAgain,
  onSessionChange,
  resetLanguage,
  restoreSession,
  sendOwedLogouts,
  setSession,
  watchOwedLogouts,
  watchSessionRefusals,
} from './session';
import { URL_LOGOUT, URL_LOGIN } from '../api/account';
import { getCart } from '../api/cart';

const USER = { access_token: 'fresh-token', id: 44 };

/** Secure storage whose writes wait until the test lets them finish. */
function installSlowSecureStorage() {
  const inner = createMemorySecureStorage();
  const pending: Array<() => void> = [];
  const secureStorage = {
    get: (key: string) => inner.get(key),
    set: (key: string, value: string) =>
      new Promise<void>((resolve) => {
        // The real write starts only when this function is called, so until then a read of the key
        // finds the old state and the caller's await stays open.
        pending.push(() => void inner.set(key, value).then(resolve));
      }),
    remove: (key: string) => inner.remove(key),
  };
  installPlatform({ preferences: createMemoryPreferences(), secureStorage });
  return {
    // splice(0) empties the queue as it hands out the waiting writes, so none is run twice and a
    // write queued later needs another call.
    finishWrites: () => pending.splice(0).forEach((finish) => finish()),
    get: (key: string) => inner.get(key),
  };
}

/** Calls `onSignedIn` each time the session turns signed in, as an enabled query would run. */
function subscribeSignedIn(onSignedIn: () => void): () => void {
  // Taking the starting state into account means that only a change from not signed in to signed
  // in calls back, not a second signed-in value.
  let was = currentSession().kind === 'signedIn';
  return onSessionChange((session) => {
    const now = session.kind === 'signedIn';
    if (now && !was) onSignedIn();
    was = now;
  });
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run; it does not wait for work that depends on later timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  installAccount();
  // restoreSession applies its result only while the session is unknown, so a session left by an
  // earlier test would make it do nothing.
  setSession({ kind: 'unknown' });
});
afterEach(() => vi.unstubAllGlobals());

describe('applyLogin and applyConfirmation', () => {
  it('applyLogin keeps token, phone, id, "ar" and the flag, and no password', async () => {
    const { preferences, secureStorage } = installAccount();
    await applyLogin(USER, '0599123456');
    expect(currentSession().kind === 'signedIn').toBe(true);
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
    // The account starts with another phone so that finding 0599 below proves an overwrite.
    installAccount({ phone: '0500000000' });
    await applyConfirmation(USER, '0599');
    expect(await readText('access_token')).toBe('fresh-token');
    expect(await readInt('id')).toBe(44);
    expect(await readBool('login')).toBe(true);
    // applyLogin writes "ar" here; a confirmation has no such write, so the key stays unset.
    expect(await readText('language_app')).toBeUndefined();
    expect(await readText('account_phone')).toBe('0599');
    expect(currentSession().kind === 'signedIn').toBe(true);
  });

  it.each([
    ['login', () => applyLogin(USER, '0599')],
    ['activation code', () => applyConfirmation(USER, '0599')],
  ])('a %s turns the session signed in only once the token is stored', async (_n, apply) => {
    const storage = installSlowSecureStorage();
    const seen: Array<string | null> = [];
    // What a query enabled by the session would read as its bearer token.
    const stop = subscribeSignedIn(
      () => void storage.get('access_token').then((token) => seen.push(token)),
    );
    // Left unawaited on purpose: the token is the first thing written, and its write cannot end
    // before finishWrites is called.
    const done = apply();
    await flush();
    expect(currentSession().kind === 'signedIn').toBe(false);
    storage.finishWrites();
    await done;
    await flush();
    stop();
    expect(currentSession().kind === 'signedIn').toBe(true);
    // The listener runs inside setSession and reads the token at that moment. A session set before
    // the token was stored would put null or undefined here instead.
    expect(seen).toEqual(['fresh-token']);
  });
});

describe('applyLogout', () => {
  // The row that hangs comes last because its token stays in inFlight while the request is open,
  // and a later row with the same token would then send nothing.
  it.each<[string, FakeReply]>([
    ['"true"', { json: { status: 'true' } }],
    ['"Unauthorized" with a 401', { json: { status: 'Unauthorized' }, status: 401 }],
    ['no connection', 'refused'],
    ['a reply that never comes', 'hang'],
  ])('logs out here whatever the service answers (%s)', async (_n, reply) => {
    installAccount({ login: true, id: 3, accessToken: 'secret-access', phone: '0599' });
    setSession({ kind: 'signedIn', accountId: 44 });
    const service = fakeService(reply);
    // This resolves even when the service never replies, since the request is started but not
    // awaited.
    await applyLogout(resetLanguage);
    expect(await readBool('login')).toBe(false);
    expect(currentSession().kind === 'signedIn').toBe(false);
    expect(await readText('language_app')).toBe('ar');
    // No later call carries the token; the id and the phone stay.
    expect(await readText('access_token')).toBeUndefined();
    expect(await readInt('id')).toBe(3);
    expect(await readText('account_phone')).toBe('0599');
    // Sending first reads the owed list from storage, so the request may go out only after
    // applyLogout has resolved.
    await flush();
    expect(service.requests.map((r) => r.url)).toEqual([URL_LOGOUT]);
    // The token was handed to the logout call directly; by now it is gone from access_token, where
    // other calls would look for it.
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
    setSession({ kind: 'signedIn', accountId: 44 });
    fakeService({ json: { status: 'true' } });
    const seen: Array<[boolean | undefined, boolean]> = [];
    // The callback records what it finds when it runs: the flag already false and the session
    // already a guest's, which gives one pair of false values.
    await applyLogout(async () => {
      seen.push([await readBool('login'), currentSession().kind === 'signedIn']);
    });
    expect(seen).toEqual([[false, false]]);
  });

  it('a failing extra write still logs out and does not reject', async () => {
    installAccount({ login: true, accessToken: 't' });
    fakeService({ json: { status: 'true' } });
    // The rejection is swallowed inside applyLogout, and the flag was written before the extra
    // write began, so the failure cannot bring the login back.
    await expect(applyLogout(() => Promise.reject(new Error('disk full')))).resolves.toBe(
      undefined,
    );
    expect(await readBool('login')).toBe(false);
  });

  it('sends no second request while the first is on its way, and still logs out again', async () => {
    installAccount({ login: true, accessToken: 'unanswered-token' });
    const service = fakeService('hang');
    // The second call finds the first one still running and gets its promise, so the token is
    // handed over once.
    await Promise.all([applyLogout(resetLanguage), applyLogout(resetLanguage)]);
    // Logged in again meanwhile; the first request still has no answer.
    setSession({ kind: 'signedIn', accountId: 44 });
    // By now access_token is empty, so there is nothing new to hand over. The owed list still
    // holds the first token, but inFlight contains it and it is skipped; only the flag and the
    // session change.
    await applyLogout(resetLanguage);
    await flush();
    expect(currentSession().kind === 'signedIn').toBe(false);
    expect(service.requests).toHaveLength(1);
  });
});

/** The tokens still waiting for their logout, as secure storage holds them. */
async function owedTokens(): Promise<string[]> {
  // An emptied list is removed rather than stored as "[]", so a missing key means that nothing is
  // owed.
  const text = await readText('logout_tokens');
  return text ? (JSON.parse(text) as string[]) : [];
}

const logoutsOf = (requests: Array<{ url: string; headers: Record<string, string> }>) =>
  requests.filter((r) => r.url === URL_LOGOUT).map((r) => r.headers.Authorization);

describe('the token of a logout', () => {
  let stopWatching: (() => void) | undefined;
  let app = createFakeApp();
  beforeEach(() => {
    app = createFakeApp();
  });
  afterEach(() => {
    // watchOwedLogouts returns the existing stop function while a watch is active. Without this
    // call the next test would get the old watch, and its start would neither look for a left
    // token nor send anything.
    stopWatching?.();
    stopWatching = undefined;
  });

  // What settles a logout is a readable status from the store, even a refusal of the token. No
  // connection, the status for too many attempts, a reply without a status and a page that is not
  // JSON leave it open.
  it.each<[string, FakeReply, boolean]>([
    ['"true"', { json: { status: 'true' } }, false],
    ['"Unauthorized" with a 401', { json: { status: 'Unauthorized' }, status: 401 }, false],
    ['no connection', 'refused', true],
    ['too many attempts (429)', { json: { status: 'too_many_requests' }, status: 429 }, true],
    ['a server error without a status', { json: { statusCode: 500 }, status: 500 }, true],
    ['a page that is not JSON', { text: '<html>portal</html>' }, true],
  ])('after %s is kept for a later logout: %s', async (_n, reply, kept) => {
    const { preferences, secureStorage } = installAccount({ login: true, accessToken: 'tok-A' });
    const service = fakeService(reply);
    await applyLogout();
    await vi.waitFor(() => expect(logoutsOf(service.requests)).toEqual(['Bearer tok-A']));
    // Skips the token if its first request is still on its way and sends it again otherwise; as
    // the reply is the same, the list ends up the same either way.
    await sendOwedLogouts();
    await vi.waitFor(async () => expect(await owedTokens()).toEqual(kept ? ['tok-A'] : []));
    expect(await readText('access_token')).toBeUndefined();
    expect(JSON.stringify(preferences.dump())).not.toContain('tok-A');
    // Empty storage shows that the key of the owed list is removed too, not just its content.
    if (!kept) expect(secureStorage.dump()).toEqual({});
  });

  it.each<[string, () => void]>([
    ['the connection comes back', () => window.dispatchEvent(new Event('online'))],
    ['the app returns to the foreground', () => app.foreground()],
    ['the app starts again', () => (stopWatching = watchOwedLogouts())],
  ])('is sent again when %s, once, and deleted once the store answers', async (moment, fire) => {
    installAccount({ login: true, accessToken: 'tok-A', id: 3, phone: '0599' });
    installPlatform({ app });
    // For the other two moments the listeners must exist before the signal is fired; for a start,
    // the signal is the call that creates them. The choice depends on the word "starts" in the
    // row's title.
    if (!moment.includes('starts')) stopWatching = watchOwedLogouts();
    fakeService('refused');
    await applyLogout();
    await vi.waitFor(async () => expect(await owedTokens()).toEqual(['tok-A']));
    // Holding the answer back keeps the token in inFlight while the further signals arrive.
    const answer = heldReply();
    const service = fakeService(answer.reply);
    fire();
    // A second signal while the logout is on its way sends nothing more.
    window.dispatchEvent(new Event('online'));
    app.foreground();
    // Each signal reads the owed list, but the first to get it marks the token in inFlight before
    // any other can filter its own copy, because no await lies between filtering and marking. So
    // one request goes out.
    await vi.waitFor(() => expect(logoutsOf(service.requests)).toEqual(['Bearer tok-A']));
    answer.release({ json: { status: 'true' } });
    await vi.waitFor(async () => expect(await owedTokens()).toEqual([]));
    expect(logoutsOf(service.requests)).toEqual(['Bearer tok-A']);
    expect(await readInt('id')).toBe(3);
    expect(await readText('account_phone')).toBe('0599');
  });

  it('keeps both tokens of two unconfirmed logouts with a login between them', async () => {
    installAccount({ login: true, accessToken: 'tok-A' });
    fakeService('refused');
    await applyLogout();
    // A login also sends the owed logouts; with the service still refusing connections, tok-A
    // stays owed and tok-B becomes the current token.
    await applyLogin({ access_token: 'tok-B', id: 44 }, '0599');
    await applyLogout();
    // A new token is added at the end, so the list runs from the oldest logout to the newest.
    await vi.waitFor(async () => expect(await owedTokens()).toEqual(['tok-A', 'tok-B']));
    const service = fakeService({ json: { status: 'true' } });
    await sendOwedLogouts();
    // Sorted because the two requests are sent side by side and their order does not matter.
    expect(logoutsOf(service.requests).sort()).toEqual(['Bearer tok-A', 'Bearer tok-B']);
    expect(await owedTokens()).toEqual([]);
  });

  // Only a stored flag of true protects the token. A false flag and a missing one both count as no
  // login, so the token is moved to the owed logouts and sent.
  it.each<[string, boolean | undefined, string[]]>([
    ['without a login (a logout that did not finish)', false, ['Bearer left']],
    ['with no login key', undefined, ['Bearer left']],
    ['with a login', true, []],
  ])('a start owes a stored token %s', async (_n, login, sent) => {
    installAccount({ login, accessToken: 'left' });
    const service = fakeService({ json: { status: 'true' } });
    stopWatching = watchOwedLogouts();
    await vi.waitFor(() => expect(logoutsOf(service.requests)).toEqual(sent));
    await vi.waitFor(async () => expect(await owedTokens()).toEqual([]));
    expect(await readText('access_token')).toBe(login ? 'left' : undefined);
  });

  it('stays under access_token when it cannot be kept for its logout, and a start owes it', async () => {
    const { secureStorage } = installAccount({ login: true, accessToken: 'tok-A' });
    // Taken before the spy replaces the method, so that writes to other keys reach the real
    // storage instead of calling the spy again.
    const set = secureStorage.set.bind(secureStorage);
    const failing = vi
      .spyOn(secureStorage, 'set')
      .mockImplementation((key, value) =>
        key === 'logout_tokens' ? Promise.reject(new Error('keychain locked')) : set(key, value),
      );
    const offline = fakeService('refused');
    await applyLogout();
    expect(currentSession().kind === 'signedIn').toBe(false);
    expect(await readBool('login')).toBe(false);
    // Although the token could not be put on the owed list, its logout is still sent once,
    // straight from the handover.
    await vi.waitFor(() => expect(logoutsOf(offline.requests)).toEqual(['Bearer tok-A']));
    // The request got no answer, so the token is not deleted; it is the only copy left for the
    // next start.
    expect(await readText('access_token')).toBe('tok-A');
    failing.mockRestore();
    const service = fakeService({ json: { status: 'true' } });
    // The start finds a token without a login, and with writes working again it moves it to the
    // owed list, sends its logout and deletes it from there.
    stopWatching = watchOwedLogouts();
    await vi.waitFor(() => expect(logoutsOf(service.requests)).toEqual(['Bearer tok-A']));
    await vi.waitFor(async () => expect(secureStorage.dump()).toEqual({}));
  });

  it('a start leaves the token of a login made meanwhile', async () => {
    installAccount({ login: false });
    const service = fakeService({ json: { status: 'true' } });
    stopWatching = watchOwedLogouts();
    // applyLogin raises the login counter before its first await. The start noted the lower count,
    // so when its reads return it sees the difference and leaves the token alone, whichever token
    // it read.
    await applyLogin(USER, '0599');
    await flush();
    await sendOwedLogouts();
    expect(logoutsOf(service.requests)).toEqual([]);
    expect(await readText('access_token')).toBe('fresh-token');
    expect(await readBool('login')).toBe(true);
  });
});

describe('checklogin', () => {
  // Only the flag is looked at, and a missing key ends the session just as false does.
  it.each([
    ['true', { login: true }, true],
    ['false', { login: false }, false],
    ['no key', {}, false],
  ])('with %s stored keeps the session signed in: %s', async (_n, account, expected) => {
    installAccount(account);
    setSession({ kind: 'signedIn', accountId: 44 });
    await checklogin();
    expect(currentSession().kind === 'signedIn').toBe(expected);
  });

  // The const assertion keeps the kinds as literal types, which setSession needs to accept them.
  it.each([['unknown'], ['guest']] as const)(
    'never signs in a session that is %s, whatever the flag says',
    async (kind) => {
      installAccount({ login: true, accessToken: 'kept' });
      setSession({ kind });
      await checklogin();
      expect(currentSession()).toEqual({ kind });
    },
  );
});

describe('restoreSession', () => {
  // Both the flag and a token are required; with either one missing the session becomes a guest's.
  it.each([
    ['a stored login with its token', { login: true, accessToken: 'kept' }, true],
    ['a stored login without a token', { login: true }, false],
    ['a token with login false', { login: false, accessToken: 'kept' }, false],
    ['nothing stored', {}, false],
  ])('with %s starts signed in: %s', async (_n, account, signedIn) => {
    installAccount(account);
    expect(currentSession().kind === 'signedIn').toBe(false);
    await restoreSession();
    expect(currentSession().kind !== 'unknown').toBe(true);
    expect(currentSession().kind === 'signedIn').toBe(signedIn);
    expect(currentSession().kind === 'signedIn').toBe(signedIn);
  });

  it('does not undo a login that finished while it read storage', async () => {
    installAccount();
    // Not awaited, so that its reads overlap the login. If the restore ends first, the login
    // replaces its guest session; if the login ends first, the restore sees a known session and
    // writes nothing.
    const restoring = restoreSession();
    await applyLogin(USER, '0599');
    await restoring;
    expect(currentSession().kind === 'signedIn').toBe(true);
  });
});

describe('a session the service has ended', () => {
  // Signing in through applyLogin makes the stored token and the session agree, and endSession
  // acts only when both match.
  const signIn = async (token = 'tok-1') => {
    const account = installAccount();
    await applyLogin({ access_token: token, id: 44 }, '0599');
    return account;
  };

  it('logs out locally when the stored token is refused, as a logout does', async () => {
    await signIn();
    await endSession('tok-1');
    expect(await readBool('login')).toBe(false);
    expect(currentSession()).toEqual({ kind: 'guest' });
    // Nothing else is removed.
    expect(await readText('access_token')).toBe('tok-1');
    expect(await readInt('id')).toBe(44);
  });

  it('changes nothing when the refused token is no longer the stored one', async () => {
    await signIn('newer-token');
    await endSession('older-token');
    expect(await readBool('login')).toBe(true);
    expect(currentSession().kind === 'signedIn').toBe(true);
  });

  it('ends on an account call answered HTTP 401, once watched', async () => {
    await signIn();
    // The listener has no way to be removed, so it stays registered for the tests that follow.
    watchSessionRefusals();
    fakeService({ json: { status: 'Unauthorized' }, status: 401 });
    await getCart().catch(() => undefined);
    // The listener does not hand back the promise of endSession, so the end of the session has to
    // be waited for.
    await vi.waitFor(() => expect(currentSession().kind === 'signedIn').toBe(false));
    expect(await readBool('login')).toBe(false);
  });
});

describe('loginAgain after a password change', () => {
  it('logs in with the phone and the new password and keeps the new token and id only', async () => {
    const { preferences, secureStorage } = installAccount();
    await applyLogin({ access_token: 'old-token', id: 44 }, '0599');
    // The login above stored "ar"; writing "en" after it lets the check below show that loginAgain
    // leaves the language alone.
    await writeText('language_app', 'en');
    const service = fakeService({
      json: { status: 'true', user: { access_token: 'new-token', id: 44 } },
    });
    const again = loginAgain('0599', 'new-secret');
    // Session queries wait while it runs.
    expect(currentSession().kind === 'signedIn').toBe(false);
    expect(await again).toBe(true);
    expect(service.last().url).toBe(URL_LOGIN);
    // Only the first two fields are compared; the login call is also given the push token and the
    // operating system.
    expect(service.last().fields.slice(0, 2)).toEqual([
      ['phone', '0599'],
      ['password', 'new-secret'],
    ]);
    expect(await secureStorage.get('access_token')).toBe('new-token');
    expect(await readBool('login')).toBe(true);
    expect(await readText('language_app')).toBe('en');
    expect(currentSession().kind === 'signedIn').toBe(true);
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
    // A refusal and a thrown error take different branches in loginAgain, but both log out locally
    // and resolve to false, so callers need no catch.
    expect(await loginAgain('0599', 'new-secret')).toBe(false);
    expect(await readBool('login')).toBe(false);
    expect(currentSession()).toEqual({ kind: 'guest' });
  });

  it('is not undone by the old token being refused while it runs', async () => {
    installAccount();
    await applyLogin({ access_token: 'old-token', id: 44 }, '0599');
    // Does nothing until fetch is called, because the function that answers is assigned inside the
    // stub.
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
    // Gives loginAgain time to get through its steps before the request; answering earlier would
    // call the empty function and leave the login waiting forever.
    await flush();
    // The old token is still the stored one here, so comparing tokens would not stop the logout.
    // The refusal is ignored because a new login is running and the session is unknown.
    await endSession('old-token');
    answerLogin();
    expect(await again).toBe(true);
    expect(currentSession().kind === 'signedIn').toBe(true);
    expect(await readBool('login')).toBe(true);
  });
});
