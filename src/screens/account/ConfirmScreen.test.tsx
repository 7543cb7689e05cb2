/*
 * Drives ConfirmScreen through its whole confirmation flow against a fake platform and a fake
 * service, so what is checked is the texts shown, the requests sent and the values stored.
 * Session, app values and the handed-over password outlive a render, which is why they are reset
 * before each test. A test hands over a password and sets up its reply first, then opens the
 * screen, types a code and presses the button. Outcomes are read from the message dialog, the
 * loading dialog, the recorded writes or the current address.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { URL_CONFIRM } from '../../api/account';
import { paths } from '../../navigation/routes';
import { type FakePlatformHandles, installFakePlatform } from '../../test/platformFakes';
import { initialAppValues, setAppValues } from '../../state/appStore';
import { collectToasts, type FakeReply, fakeService } from '../../test/fakeService';
import { alertText, dismissLoading, loadingOpen, recordWrites } from '../../test/overlays';

import { currentSession, setSession } from '../../session/session';
import { currentAddress, renderScreen, settle } from '../../test/renderScreen';
import { MSG } from '../../l10n/messages';
import { text } from '../../l10n/text';
import ConfirmScreen from './ConfirmScreen';
import { forgetHandedOverPassword, handedOverPassword, handOverPassword } from './passwordHandover';

const USER = { access_token: 'tok-new', id: 71 };
/**
 * The dot and comma make any clean-up of the number visible: the notice, the request and the
 * stored account_phone must all carry it exactly as typed.
 */
const PHONE = '07.9,1234';

let platform: FakePlatformHandles;

beforeEach(() => {
  setAppValues({ ...initialAppValues });
  setSession({ kind: 'unknown' });
  // A password left over from an earlier test for the same phone would hide the password field and
  // be sent in place of a typed one.
  forgetHandedOverPassword();
  platform = installFakePlatform({ preferences: { language_app: '"en"' } });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Call handOverPassword before this: the screen looks the password up once, on its first render,
 * and does not notice one handed over later.
 */
async function open(phone = PHONE) {
  renderScreen('/confirm', paths.confirm(phone), <ConfirmScreen />);
  await screen.findByTestId('confirm-screen');
}

// Found also while a message dialog is open: the dialog hides the screen from the
// accessibility tree once it has finished opening, which it may or may not have yet.
const codeInput = () =>
  screen.getByRole<HTMLInputElement>('textbox', { name: text(MSG.confirmCodeHint), hidden: true });
// A password field has no role of its own: it is found by its name.
const passwordInput = () => screen.queryByLabelText<HTMLInputElement>(text(MSG.loginPasswordHint));
/**
 * One change event carries the whole text, so the field's filter sees it in one go and not key by
 * key.
 */
const typeCode = (code: string) => fireEvent.change(codeInput(), { target: { value: code } });
/**
 * Unlike codeInput, this finds only an accessible button, so a dialog that hides the screen has to
 * be dismissed before pressing again.
 */
const press = () => fireEvent.click(screen.getByRole('button', { name: text(MSG.confirmButton) }));

describe('ConfirmScreen', () => {
  it.each([
    [
      'en',
      'Your account activation code has been sent to the phone number: 07.9,1234 Enter the code in the box below',
    ],
    ['ar', 'تم ارسال رمز تفعيل حسابك على رقم الهاتف : 07.9,1234 قم بإدخال الرمز بالمربع ادناه'],
  ] as const)('in %s names the phone as typed in its notice', async (lang, notice) => {
    setAppValues({ locale: { languageCode: lang, countryCode: '' } });
    await open();
    expect(screen.getByText(notice).tagName).toBe('P');
  });

  // Letters are dropped, dots and commas stay, and the rest is cut to four characters: "123456"
  // becomes "1234".
  it.each([
    ['12a3', '123'],
    ['1.,2', '1.,2'],
    ['123456', '1234'],
  ])('the code field turns %j into %j', async (typed, kept) => {
    await open();
    typeCode(typed);
    expect(codeInput().value).toBe(kept);
  });

  // The fake would accept the code, so only the length check, which returns before the request is
  // made, can lead to this message.
  it('a code of 3 characters asks for the full code and sends nothing', async () => {
    const service = fakeService({ json: { status: 'true', user: USER } });
    await open();
    typeCode('123');
    press();
    expect(await alertText()).toBe('Please enter the full code');
    expect(loadingOpen()).toBe(false);
    expect(service.requests).toHaveLength(0);
  });

  // The 'false' reply is there to end the attempt in a message, which gives the test something to
  // wait for before it reads the request.
  it('sends phone, the handed-over password and the code, and asks for no password', async () => {
    handOverPassword(PHONE, 'pw from sign-up');
    const service = fakeService({ json: { status: 'false' } });
    await open();
    expect(passwordInput()).toBeNull();
    typeCode('1234');
    press();
    await alertText();
    expect(service.last().url).toBe(URL_CONFIRM);
    expect(service.last().fields).toEqual([
      ['phone', PHONE],
      ['password', 'pw from sign-up'],
      ['code', '1234'],
    ]);
  });

  it('without a handed-over password for this phone, the shopper types it', async () => {
    handOverPassword('0700000000', 'another account');
    const service = fakeService({ json: { status: 'false' } });
    await open();
    const password = passwordInput()!;
    expect(password.type).toBe('password');
    fireEvent.change(password, { target: { value: 'typed-pw' } });
    typeCode('1234');
    press();
    await alertText();
    expect(service.last().fields).toContainEqual(['password', 'typed-pw']);
  });

  it.each([
    ['en', 'false', 'The entered code is incorrect'],
    ['en', 'Unauthorized', 'The password entered is incorrect'],
    ['ar', 'false', 'الكود المدخل غير صحيح'],
    ['ar', 'Unauthorized', 'كلمه المرور المدخله غير صحيحه'],
    ['en', 'false', 'The entered code is incorrect', null],
    ['en', 'Unauthorized', 'The password entered is incorrect', null],
  ] as const)(
    'in %s, status %j shows %j and keeps the code',
    async (lang, status, shown, user?) => {
      setAppValues({ locale: { languageCode: lang, countryCode: '' } });
      handOverPassword(PHONE, 'pw');
      // Rows without a fourth entry leave the user key out of the reply; the last two send it as
      // null. The outcome must be the same either way.
      fakeService({ json: user === undefined ? { status } : { status, user } });
      const writes = recordWrites(platform);
      await open();
      typeCode('1234');
      press();
      expect(await alertText()).toBe(shown);
      expect(loadingOpen()).toBe(false);
      expect(codeInput().value).toBe('1234');
      expect(writes).toEqual([]);
    },
  );

  it.each<[string, FakeReply]>([
    ['an unknown status', { json: { status: 'expired' } }],
    ['a refused connection', 'refused'],
    ['a reply that is not JSON', { text: 'Bad gateway' }],
  ])('after %s: no message, the wait can be left and the code sent again', async (_n, reply) => {
    handOverPassword(PHONE, 'pw');
    // The fake reads this variable at each request, so reassigning it later gives the second
    // attempt a different reply.
    let answer = reply;
    const service = fakeService(() => answer);
    await open();
    typeCode('1234');
    press();
    await waitFor(() => expect(service.requests).toHaveLength(1));
    // Lets the screen handle the reply first; otherwise the loading dialog could count as open
    // merely because the answer had not been processed yet.
    await settle();
    expect(loadingOpen()).toBe(true);
    expect(document.querySelector('ion-alert')).toBeNull();
    await dismissLoading();
    answer = { json: { status: 'false' } };
    press();
    expect(await alertText()).toBe('The entered code is incorrect');
  });

  it('a code that never answers is given up by dismissing its wait; the next press is new', async () => {
    handOverPassword(PHONE, 'pw');
    let answer: FakeReply = 'hang';
    const service = fakeService(() => answer);
    await open();
    typeCode('1234');
    press();
    await waitFor(() => expect(service.requests).toHaveLength(1));
    await dismissLoading();
    answer = { json: { status: 'false' } };
    press();
    expect(await alertText()).toBe('The entered code is incorrect');
    expect(service.requests).toHaveLength(2);
  });

  it('on success stores token, phone, id and login in order, then opens a fresh home', async () => {
    handOverPassword(PHONE, 'pw');
    fakeService({ json: { status: 'true', user: USER } });
    const writes = recordWrites(platform);
    const toasts = collectToasts();
    await open();
    typeCode('1234');
    press();
    // Moving to home is the last step of a successful confirmation, so once the address changes
    // the writes, the toast and the forgotten password can be checked without more waiting.
    await waitFor(() => expect(currentAddress().path).toBe('/home'));
    expect(writes).toEqual([
      ['secure', 'access_token', 'tok-new'],
      // The phone as typed at registration: the password change sends it.
      ['prefs', 'account_phone', JSON.stringify(PHONE)],
      ['prefs', 'id', '71'],
      ['prefs', 'login', 'true'],
    ]);
    expect(platform.preferences.dump().language_app).toBe('"en"');
    expect(currentSession().kind === 'signedIn').toBe(true);
    expect(toasts.texts).toEqual(['You have been successfully logged in']);
    // The password is not held any longer than the confirmation needs it.
    expect(handedOverPassword(PHONE)).toBeUndefined();
    toasts.stop();
  });

  it('a double tap sends one request', async () => {
    handOverPassword(PHONE, 'pw');
    const service = fakeService({ json: { status: 'false' } });
    await open();
    typeCode('1234');
    press();
    press();
    await alertText();
    // A second request might start only after the first message appears; settling first keeps the
    // count from being taken too early.
    await settle();
    expect(service.requests).toHaveLength(1);
  });
});
