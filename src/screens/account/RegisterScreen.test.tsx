/*
 * Drives the registration screen from its four fields to the outcome of a submit: a local message,
 * a request with its follow-up screen, or a wait that stays open. The local checks come before the
 * push token is asked for and before anything is sent, so the refused cases assert that both
 * counts are zero. Each test starts from reset app values, an unknown session and a new fake
 * platform. Language and service reply are set before `open`, since the finders and the screen
 * both use the current language.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MSG } from '../../l10n/messages';
import { text } from '../../l10n/text';
import { installFakePlatform, type FakePlatformHandles } from '../../test/platformFakes';
import { collectToasts, fakeService, type FakeReply } from '../../test/fakeService';
import { initialAppValues, setAppValues } from '../../state/appStore';
import { setSession } from '../../session/session';
import { alertText, loadingOpen } from '../../test/overlays';
import { currentAddress, renderScreen, settle } from '../../test/renderScreen';
import RegisterScreen from './RegisterScreen';
import { handedOverPassword } from './passwordHandover';
import { URL_REGISTER } from '../../api/account';

/**
 * Kept so that tests can count the token calls or change the token of the fake installed for them.
 */
let platform: FakePlatformHandles;

beforeEach(() => {
  setAppValues({ ...initialAppValues });
  setSession({ kind: 'unknown' });
  platform = installFakePlatform({ pushToken: 'push-9', os: 'ios' });
});
afterEach(() => vi.unstubAllGlobals());

async function open() {
  renderScreen('/register', '/register', <RegisterScreen />);
  await screen.findByTestId('register-screen');
}

// The fields by their names in the interface language of the moment; a password field has
// no role of its own.
const FIELDS = {
  // Each entry is a function, so the element and its label are looked up anew at every use and not
  // fixed when the file loads.
  name: () => screen.getByRole<HTMLInputElement>('textbox', { name: text(MSG.registerNameHint) }),
  phone: () => screen.getByRole<HTMLInputElement>('textbox', { name: text(MSG.loginPhoneHint) }),
  password: () => screen.getByLabelText<HTMLInputElement>(text(MSG.loginPasswordHint)),
  confirmation: () => screen.getByLabelText<HTMLInputElement>(text(MSG.registerConfirmHint)),
};
const input = (field: keyof typeof FIELDS) => FIELDS[field]();

/**
 * The confirmation is a separate argument, so a test can make it differ from the password.
 */
function fill(name: string, phone: string, password: string, confirmation: string) {
  fireEvent.change(input('name'), { target: { value: name } });
  fireEvent.change(input('phone'), { target: { value: phone } });
  fireEvent.change(input('password'), { target: { value: password } });
  fireEvent.change(input('confirmation'), { target: { value: confirmation } });
}

const press = () => fireEvent.click(screen.getByRole('button', { name: text(MSG.registerTitle) }));

describe('RegisterScreen checks', () => {
  // With all fields empty the two passwords match and the blanks message wins, not the one about
  // length: the check for blanks comes before the check for six characters.
  it.each([
    [
      'a confirmation one character off',
      ['Rana', '0790', 'pw-1234', 'pw-1235'],
      'Password does not match',
    ],
    ['everything empty (two empty passwords match)', ['', '', '', ''], 'Please fill in all blanks'],
    ['an empty name', ['', '0790', 'pw-1234', 'pw-1234'], 'Please fill in all blanks'],
    ['an empty phone', ['Rana', '', 'pw-1234', 'pw-1234'], 'Please fill in all blanks'],
  ] as const)('%s: its message, no push token asked, nothing sent', async (_n, values, shown) => {
    const service = fakeService({ json: { status: 'true' } });
    await open();
    fill(values[0], values[1], values[2], values[3] as string);
    press();
    expect(await alertText()).toBe(shown);
    expect(loadingOpen()).toBe(false);
    // Asking for the token belongs to sending, so a refused form must not reach it.
    expect(platform.push.calls.getToken).toBe(0);
    expect(service.requests).toHaveLength(0);
  });

  // 'pw-12' has five characters. Three thumbs are six UTF-16 units, which `length` would accept,
  // but they count as three characters and are refused. The same text goes in both fields, so the
  // mismatch message cannot appear instead.
  it.each([
    ['en', 'pw-12', 'The password must have at least 6 characters'],
    ['ar', '👍👍👍', 'يجب ان تتكون كلمه المرور من 6 احرف على الاقل'],
  ] as const)('in %s, a password of %j is too short: nothing sent', async (lang, pw, shown) => {
    setAppValues({ locale: { languageCode: lang, countryCode: '' } });
    const service = fakeService({ json: { status: 'true' } });
    await open();
    fill('Rana', '0790', pw, pw);
    press();
    expect(await alertText()).toBe(shown);
    expect(loadingOpen()).toBe(false);
    expect(platform.push.calls.getToken).toBe(0);
    expect(service.requests).toHaveLength(0);
  });

  it('toggles each password field on its own', async () => {
    await open();
    const show = { name: text(MSG.loginShowPassword) };
    // The first toggle is the password's, beside it.
    fireEvent.click(screen.getAllByRole('button', show)[0]!);
    expect(input('password').type).toBe('text');
    expect(input('confirmation').type).toBe('password');
    // The first button is now labelled for hiding, so a single "show" button is left and the
    // search for exactly one match succeeds.
    fireEvent.click(screen.getByRole('button', show));
    expect(input('confirmation').type).toBe('text');
  });
});

describe('RegisterScreen.registerFunction', () => {
  it("sends the fields in order with the push token and the device's OS; no confirmation", async () => {
    const service = fakeService({ json: { status: 'true' } });
    const toasts = collectToasts();
    await open();
    fill('Rana', '07.9,1234', 'pw-1234', 'pw-1234');
    press();
    // Arriving at the confirmation screen marks the end of the submit, so the request, toast and
    // dialog can be read without further waiting.
    await waitFor(() => expect(currentAddress().path).toBe('/confirm'));
    expect(service.last().url).toBe(URL_REGISTER);
    // Registration happens without a session, so no authorization header may go with it.
    expect(service.last().headers.Authorization).toBeUndefined();
    // The fields have a fixed order that differs from the order on the screen, where this test
    // fills the name first. The confirmation serves the local comparison only.
    expect(service.last().fields).toEqual([
      ['phone', '07.9,1234'],
      ['password', 'pw-1234'],
      ['name', 'Rana'],
      ['token', 'push-9'],
      ['OS', 'ios'],
    ]);
    // The dot and comma must survive the query string, because the same text is the key for the
    // password below.
    expect(currentAddress().query.get('phone')).toBe('07.9,1234');
    // The password goes along in memory only.
    expect(currentAddress().query.has('password')).toBe(false);
    // The password is looked up by the phone it was registered with, exactly as typed.
    expect(handedOverPassword('07.9,1234')).toBe('pw-1234');
    expect(toasts.texts).toEqual(['Your account has been successfully registered']);
    expect(loadingOpen()).toBe(false);
  });

  it('sends "null" without a push token', async () => {
    // Changing the installed fake is enough, because the screen asks for the token only when the
    // form is submitted.
    platform.push.token = null;
    const service = fakeService({ json: { status: 'other' } });
    await open();
    fill('Rana', '0790', 'pw-1234', 'pw-1234');
    press();
    // The status 'other' leads to no message and no new screen, so the recorded request is the
    // only thing to wait for.
    await waitFor(() => expect(service.requests).toHaveLength(1));
    // Index 3 is the token's place, after phone, password and name.
    expect(service.last().fields[3]).toEqual(['token', 'null']);
  });

  it('an already registered phone opens its dialog, whose button leads to the login', async () => {
    fakeService({ json: { status: 'error_phone' } });
    setAppValues({ locale: { languageCode: 'ar', countryCode: 'AE' } });
    await open();
    fill('Rana', '0790000000', 'pw-1234', 'pw-1234');
    press();
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('رقم الهاتف المدخل مسجل مسبقا');
    // The wait must be closed before this dialog appears, or it would still cover the button.
    expect(loadingOpen()).toBe(false);
    // The search is limited to the dialog, so a button elsewhere on the screen with the same label
    // cannot be hit.
    fireEvent.click(within(dialog).getByRole('button', { name: 'تسجيل دخول' }));
    await waitFor(() => expect(currentAddress().path).toBe('/login'));
  });

  // An unknown status is handled like a failed request: the shopper gets no message and stays on
  // the form with the wait open.
  it.each<[string, FakeReply]>([
    ['an unknown status', { json: { status: 'false' } }],
    ['no connection', 'refused'],
    ['a body that is not JSON', { text: '<html>' }],
  ])('with %s shows nothing and leaves the wait to be dismissed', async (_n, reply) => {
    fakeService(reply);
    await open();
    fill('Rana', '0790', 'pw-1234', 'pw-1234');
    press();
    // Nothing visible marks the end of such an attempt, so pending work gets time to finish before
    // the checks that nothing changed.
    await settle();
    await settle();
    expect(loadingOpen()).toBe(true);
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(currentAddress().path).toBe('/register');
  });

  it('a double tap sends one registration', async () => {
    // This status leaves the wait open, so the second press falls within the first attempt and
    // must be ignored.
    const service = fakeService({ json: { status: 'false' } });
    await open();
    fill('Rana', '0790', 'pw-1234', 'pw-1234');
    press();
    press();
    await settle();
    expect(service.requests).toHaveLength(1);
  });
});
