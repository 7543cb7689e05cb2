/*
 * Drives the login screen through its rendered fields and button, then checks what follows: the
 * request's fields, the message, the stored values, the session and the address. The app values,
 * session and fake platform outlive a single render, so they are reset before each test. A test
 * sets its language, platform and service reply first, then runs `open`, `fill` and `press`, and
 * waits for a visible result before it reads the recorded requests or writes. Finders look up
 * their labels at the moment of the call, so they follow the language the test has set.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { URL_LOGIN } from '../../api/account';
import { MSG } from '../../l10n/messages';
import { type FakePlatformHandles, installFakePlatform } from '../../test/platformFakes';
import { initialAppValues, setAppValues } from '../../state/appStore';
import { collectToasts, type FakeReply, fakeService } from '../../test/fakeService';

import { currentSession, setSession } from '../../session/session';
import { currentAddress, renderScreen, settle } from '../../test/renderScreen';
import {
  alertText,
  closeAlert,
  dismissLoading,
  loadingOpen,
  recordWrites,
} from '../../test/overlays';
import { text } from '../../l10n/text';
import LoginScreen from './LoginScreen';

/**
 * The id is a number on purpose: a reply with the id as text is treated as unreadable, as the case
 * with id '44' below shows.
 */
const USER = { access_token: 'tok-abc', id: 44 };

/**
 * Holds the fake in use. A test that installs its own must assign it here, or its assertions would
 * read the counters of the earlier one.
 */
let platform: FakePlatformHandles;

beforeEach(() => {
  // A copy is passed, so the shared initial object itself is not handed to the store.
  setAppValues({ ...initialAppValues });
  setSession({ kind: 'unknown' });
  platform = installFakePlatform({ pushToken: 'push-1' });
});
// Puts back globals replaced through `vi.stubGlobal`, so one test's stubs do not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Call this after the platform is installed: the screen reads the operating system once, when it
 * is created, and a later change would not be seen.
 */
async function open() {
  renderScreen('/login', '/login', <LoginScreen />);
  await screen.findByTestId('login-screen');
}

// The fields by their names in the interface language of the moment.
// Behind an open message the toolkit hides the screen from the accessibility tree, as soon
// as the message has fully opened: `behindMessage` finds the field there too.
const phoneInput = (behindMessage = false) =>
  screen.getByRole<HTMLInputElement>('textbox', {
    name: text(MSG.loginPhoneHint),
    hidden: behindMessage,
  });
// A password field has no role of its own: it is found by its name.
const passwordInput = () => screen.getByLabelText<HTMLInputElement>(text(MSG.loginPasswordHint));

/**
 * The values pass through the screen's own change handlers, so the phone kept may be shorter than
 * the one given. Filling an empty field with '' fires no React change, and the state simply stays
 * empty.
 */
function fill(phone: string, password: string) {
  fireEvent.change(phoneInput(), { target: { value: phone } });
  fireEvent.change(passwordInput(), { target: { value: password } });
}

/**
 * Searched by role because the screen's heading carries the same text as the button.
 */
const press = () => fireEvent.click(screen.getByRole('button', { name: text(MSG.login) }));

describe('LoginScreen fields', () => {
  // Digits, dots and commas are kept, while letters, spaces, plus and minus signs are dropped. The
  // limit counts what is kept: eleven digits are cut to the first ten, while '+962 79-0' comes out
  // as six.
  it.each([
    ['07a9b0', '0790'],
    ['07.9,0', '07.9,0'],
    ['+962 79-0', '962790'],
    ['1234567890', '1234567890'],
    ['12345678901', '1234567890'],
  ])('the phone field turns %j into %j', async (typed, kept) => {
    await open();
    fireEvent.change(phoneInput(), { target: { value: typed } });
    expect(phoneInput().value).toBe(kept);
  });

  it('takes any password and toggles it between dots and text', async () => {
    await open();
    // Twenty-five characters with blanks, a symbol and an Arabic letter: neither the phone's
    // filter nor its limit of ten applies here.
    fireEvent.change(passwordInput(), { target: { value: 'a b$ق'.repeat(5) } });
    expect(passwordInput().value).toBe('a b$ق'.repeat(5));
    expect(passwordInput().type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordInput().type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordInput().type).toBe('password');
  });

  it('links to the registration screen', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'You can sign up here' }));
    await waitFor(() => expect(currentAddress().path).toBe('/register'));
  });
});

describe('LoginScreen.loginFunction', () => {
  // One empty field is enough to stop the attempt. The prepared reply is a success, so a request
  // that slipped through would not end in the expected message.
  it.each([
    ['', 'pw'],
    ['0790', ''],
    ['', ''],
  ])('phone %j with password %j: the empty message, no token asked, no request', async (p, pw) => {
    const service = fakeService({ json: { status: 'true', user: USER } });
    await open();
    fill(p, pw);
    press();
    expect(await alertText()).toBe('phone number or password is empty');
    expect(loadingOpen()).toBe(false);
    expect(platform.push.calls.getToken).toBe(0);
    expect(service.requests).toHaveLength(0);
  });

  // A missing push token still fills its place in the request, as the text 'null'.
  it.each([
    ['push-1', 'push-1', 'android'],
    [null, 'null', 'ios'],
    ['push-1', 'push-1', 'web'],
  ] as const)(
    'sends the fields as typed with push token %j as %j, and the system %j',
    async (token, sent, os) => {
      // Replaces the platform from `beforeEach` before the screen opens, so both the token and the
      // operating system come from this row.
      platform = installFakePlatform({ pushToken: token, os });
      const service = fakeService({ json: { status: 'Unauthorized' } });
      await open();
      // A blank password is not empty.
      fill('07.9,0', ' ');
      press();
      // The message appears only after the reply, so the request is certain to be recorded when it
      // is read below.
      await alertText();
      expect(service.last().url).toBe(URL_LOGIN);
      // Comparing a list of pairs checks the order of the fields as well as their values.
      expect(service.last().fields).toEqual([
        ['phone', '07.9,0'],
        ['password', ' '],
        ['token', sent],
        ['OS', os],
      ]);
    },
  );

  // The boolean true is not the text 'true', so it falls to the general refusal even with a valid
  // user. A null or malformed `user` does not spoil a refusal: the record matters only when the
  // status is 'true'.
  it.each([
    ['en', { status: 'Unauthorized' }, 'password is incorrect!'],
    ['en', { status: 'error_phone' }, 'phone number is incorrect!'],
    ['en', { status: 'not_activated' }, 'phone number or password is incorrect!'],
    ['en', { status: true, user: USER }, 'phone number or password is incorrect!'],
    ['ar', { status: 'Unauthorized' }, 'كلمه المرور غير صحيحه'],
    ['ar', { status: 'error_phone' }, 'رقم الهاتف غير صحيح'],
    ['ar', { status: 'false' }, 'رقم الهاتف او كلمه المرور غير صحيحه'],
    ['en', { status: 'error_phone', user: null }, 'phone number is incorrect!'],
    ['en', { status: 'Unauthorized', user: null }, 'password is incorrect!'],
    ['en', { status: 'false', user: null }, 'phone number or password is incorrect!'],
    ['en', { status: 'Unauthorized', user: 'none' }, 'password is incorrect!'],
  ] as const)('in %s, %j shows %j and keeps the screen', async (lang, json, shown) => {
    setAppValues({ locale: { languageCode: lang, countryCode: lang === 'ar' ? 'AE' : '' } });
    fakeService({ json });
    // Recording starts before the screen opens, so a write at any point of the attempt would show.
    const writes = recordWrites(platform);
    await open();
    fill('0790000000', 'secret');
    press();
    expect(await alertText()).toBe(shown);
    expect(loadingOpen()).toBe(false);
    expect(writes).toEqual([]);
    expect(currentSession().kind === 'signedIn').toBe(false);
    // The phone is searched by role and needs the hidden search while the message is open. The
    // password is found by label, which ignores the accessibility tree.
    expect([phoneInput(true).value, passwordInput().value]).toEqual(['0790000000', 'secret']);
    expect(currentAddress().path).toBe('/login');
  });

  // The HTTP status decides here, not the body: 'Unauthorized' with 429 gives the waiting message,
  // not the wrong password one. Index 0 of the pair is English, index 1 Arabic.
  it.each([
    ['en', { json: { status: 'too_many_requests' }, status: 429 }, MSG.tooManyAttempts[0]],
    ['ar', { json: { status: 'too_many_requests' }, status: 429 }, MSG.tooManyAttempts[1]],
    ['en', { json: { error: 'Too Many Requests' }, status: 429 }, MSG.tooManyAttempts[0]],
    ['ar', { json: { status: 'Unauthorized' }, status: 429 }, MSG.tooManyAttempts[1]],
  ] as const)('in %s, HTTP 429 (%j) says to wait, stores nothing', async (lang, reply, shown) => {
    setAppValues({ locale: { languageCode: lang, countryCode: lang === 'ar' ? 'AE' : '' } });
    fakeService(reply);
    const writes = recordWrites(platform);
    await open();
    fill('0790000000', 'secret');
    press();
    expect(await alertText()).toBe(shown);
    expect(loadingOpen()).toBe(false);
    expect(writes).toEqual([]);
    expect(currentAddress().path).toBe('/login');
  });

  it('on success stores the five values in order, toasts and opens a fresh home', async () => {
    fakeService({ json: { status: 'true', user: USER } });
    const writes = recordWrites(platform);
    const toasts = collectToasts();
    await open();
    fill('0790000000', 'secret-pw');
    press();
    await waitFor(() => expect(currentAddress().path).toBe('/home'));
    // The order is part of the check: the token goes to secure storage first and the `login` flag
    // comes last. Preferences hold JSON text, so the phone keeps its quotes while the number 44
    // becomes plain '44'.
    expect(writes).toEqual([
      ['secure', 'access_token', 'tok-abc'],
      ['prefs', 'account_phone', '"0790000000"'],
      ['prefs', 'id', '44'],
      ['prefs', 'language_app', '"ar"'],
      ['prefs', 'login', 'true'],
    ]);
    expect(JSON.stringify(writes)).not.toContain('secret-pw');
    expect(currentSession().kind === 'signedIn').toBe(true);
    expect(toasts.texts).toEqual(['You have been successfully logged in']);
    expect(loadingOpen()).toBe(false);
    toasts.stop();
  });

  // None of these counts as an answer, so the submit handler returns before it closes the loading
  // dialog. The last two rows have status 'true' but a user record that cannot be used.
  it.each<[string, FakeReply]>([
    ['a refused connection', 'refused'],
    ['an HTML error page', { text: '<html>500</html>' }],
    ['a text user id', { json: { status: 'true', user: { access_token: 't', id: '44' } } }],
    ['"true" with a null user', { json: { status: 'true', user: null } }],
  ])(
    'after %s: no message, nothing stored, the loading dialog can be dismissed and the login retried',
    async (_n, reply) => {
      let answer = reply;
      // The reply is given as a function, so assigning `answer` later changes what the second
      // request receives.
      const service = fakeService(() => answer);
      const writes = recordWrites(platform);
      await open();
      fill('0790000000', 'pw');
      press();
      await waitFor(() => expect(service.requests).toHaveLength(1));
      // The checks below expect that nothing happened, which cannot be waited for, so the reply is
      // first given time to be handled.
      await settle();
      expect(loadingOpen()).toBe(true);
      expect(document.querySelector('ion-alert')).toBeNull();
      expect(writes).toEqual([]);

      // Dismissing ends the first attempt; while it is open, another press would not start a new
      // one.
      await dismissLoading();
      answer = { json: { status: 'Unauthorized' } };
      press();
      expect(await alertText()).toBe('password is incorrect!');
      expect(service.requests).toHaveLength(2);
    },
  );

  it('a login that never answers is given up by dismissing its wait; the next press is new', async () => {
    let answer: FakeReply = 'hang';
    const service = fakeService(() => answer);
    const writes = recordWrites(platform);
    await open();
    fill('0790000000', 'pw');
    press();
    await waitFor(() => expect(service.requests).toHaveLength(1));
    // Aborts the first attempt's signal, so even a late answer to it would be ignored.
    await dismissLoading();
    answer = { json: { status: 'true', user: USER } };
    press();
    await waitFor(() => expect(currentAddress().path).toBe('/home'));
    // Only login requests are counted, so any other request made after signing in would not
    // disturb the number.
    expect(service.requests.filter((r) => r.url === URL_LOGIN)).toHaveLength(2);
    // Each key appears once: the abandoned attempt stored nothing, and the second stored the full
    // set.
    expect(writes.map((w) => w[1])).toEqual([
      'access_token',
      'account_phone',
      'id',
      'language_app',
      'login',
    ]);
  });

  it('a double tap sends one request', async () => {
    const service = fakeService({ json: { status: 'Unauthorized' } });
    await open();
    fill('0790000000', 'pw');
    press();
    press();
    await alertText();
    // Gives a second request time to appear before the count is taken.
    await settle();
    expect(service.requests).toHaveLength(1);
    // The message's one button only closes it; the screen stays.
    await closeAlert();
    expect(currentAddress().path).toBe('/login');
  });
});
