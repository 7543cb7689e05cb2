/*
 * Exercises the profile, profile-editing and password-change screens against a scripted store
 * service, judging them by what is displayed, which requests go out and what is left in storage. A
 * signed-in account is set up before each test; the test then chooses its replies, renders one
 * screen at its own route and drives it with DOM events. Replies and stored values must be in
 * place before the screen opens, because it may ask for the record at once. Work finishes
 * asynchronously, so checks mostly follow a wait for something visible.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import {
  URL_EDIT_PASSWORD,
  URL_EDIT_USER,
  URL_LOGIN,
  URL_LOGOUT,
  URL_USER,
} from '../../api/account';
import {
  fakePickedImage,
  type FakePlatformHandles,
  installFakePlatform,
} from '../../test/platformFakes';
import { initialAppValues, setAppValues } from '../../state/appStore';
import { currentSession, setSession } from '../../session/session';
import { initialStoreConfig, setStoreConfig } from '../../state/storeConfig';
import { readBool, readText, writeBool, writeInt, writeText } from '../../state/prefs';
import {
  collectToasts,
  type FakeReply,
  fakeService,
  type RecordedRequest,
} from '../../test/fakeService';
import { alertText, loadingOpen } from '../../test/overlays';
import { currentAddress, renderScreen, settle } from '../../test/renderScreen';
import { MSG } from '../../l10n/messages';
import { text } from '../../l10n/text';
import EditPasswordScreen from './EditPasswordScreen';
import EditProfileScreen from './EditProfileScreen';
import MyProfileScreen from './MyProfileScreen';

/**
 * The default reply for the user record. Its picture address differs from the logo set in
 * beforeEach, so a test can tell which of the two is on screen.
 */
const USER = {
  name: 'Rana',
  image: 'http://store/media/me.png',
  phone: '0791111111',
  email: 'rana@example.com',
  birthdate: '1990-05-14',
  gender: 'male',
};

/**
 * Assigned before each test. Tests use it to look into secure storage and to choose the photo that
 * the next pick returns.
 */
let platform: FakePlatformHandles;

beforeEach(async () => {
  platform = installFakePlatform();
  // The token, the login flag, the id and the session together make up the signed-in state. The
  // logout test later checks that the token, flag and session are gone.
  await platform.secureStorage.set('access_token', 'tok');
  await writeBool('login', true);
  await writeInt('id', 3);
  setAppValues({ ...initialAppValues });
  setSession({ kind: 'signedIn', accountId: 44 });
  setStoreConfig({ ...initialStoreConfig, logo: 'http://store/media/logo.svg' });
});
// Puts back globals replaced through vi, so a stub from one test does not reach the next.
afterEach(() => vi.unstubAllGlobals());

/** Answers the user record, the logout, the profile change and the password change. */
function store(answers: {
  /**
   * A reply left out falls back to the successful one, so a test names only the answer it is
   * about.
   */
  user?: FakeReply;
  logout?: FakeReply;
  edit?: FakeReply;
  password?: FakeReply;
}) {
  return fakeService((req: RecordedRequest) => {
    if (req.url === URL_USER) return answers.user ?? { json: USER };
    if (req.url === URL_LOGOUT) return answers.logout ?? { json: { status: 'true' } };
    if (req.url === URL_EDIT_USER) return answers.edit ?? { json: { status: 'true' } };
    if (req.url === URL_EDIT_PASSWORD) return answers.password ?? { json: { status: 'true' } };
    // Other addresses get an empty object. URL_LOGIN is among them, so the login that follows a
    // password change receives no user or token from this helper.
    return { json: {} };
  });
}

/**
 * Counts are taken per address, so that unrelated calls to the same service do not disturb them.
 */
const own = (requests: RecordedRequest[], url: string) => requests.filter((r) => r.url === url);

describe('MyProfile', () => {
  // Resolves once the screen is in the document, which can be before the user record has arrived.
  async function open() {
    renderScreen('/profile', '/profile', <MyProfileScreen />);
    await screen.findByTestId('profile-screen');
  }
  const picture = () =>
    screen.getByTestId('profile-picture').querySelector('img')?.getAttribute('src');

  it('shows the store logo and no name while the record is on its way', async () => {
    // The request is never answered, which freezes the screen in the state between opening and
    // reply.
    const service = store({ user: 'hang' });
    await open();
    await settle();
    expect(picture()).toBe('http://store/media/logo.svg');
    expect(screen.getByTestId('profile-name').textContent).toBe('');
    expect(own(service.requests, URL_USER)).toHaveLength(1);
  });

  it.each([
    ['a picture', USER, 'http://store/media/me.png'],
    ['an empty picture', { ...USER, image: '' }, 'http://store/media/logo.svg'],
  ])('with %s shows it (the logo for none) under one user request', async (_n, user, src) => {
    const service = store({ user: { json: user } });
    await open();
    // The name is empty until the record is in. Waiting for it makes sure the picture is checked
    // after loading, not while the logo is still standing in.
    await waitFor(() => expect(screen.getByTestId('profile-name').textContent).toBe('Rana'));
    expect(picture()).toBe(src);
    expect(own(service.requests, URL_USER)).toHaveLength(1);
  });

  // The card names are literal English, so these cases depend on the locale that initialAppValues
  // sets.
  it.each([
    ['Edit my profile', '/profile/edit'],
    ['Cart', '/cart'],
    ['My Order', '/orders'],
    ['Favourite', '/favourites'],
    ['Who We Are', '/who-we-are'],
    ['Terms Of Use', '/terms'],
    ['Privacy And Policy', '/privacy'],
  ])('"%s" opens %s', async (card, path) => {
    store({});
    await open();
    fireEvent.click(screen.getByRole('button', { name: card }));
    await waitFor(() => expect(currentAddress().path).toBe(path));
  });

  it('"No" closes the question and changes nothing', async () => {
    const service = store({});
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByRole('alertdialog').textContent).toContain('Are you sure want to logout?');
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    // With hidden elements included in the search, null proves that the dialog is gone and not
    // merely concealed from the accessibility tree.
    expect(screen.queryByRole('alertdialog', { hidden: true })).toBeNull();
    expect(own(service.requests, URL_LOGOUT)).toHaveLength(0);
    expect(await readBool('login')).toBe(true);
  });

  // The replies cover acceptance, a refused token, a failed connection and a request that never
  // ends. The outcome is the same for each, so the local logout must not depend on the answer.
  it.each<[string, FakeReply]>([
    ['"true"', { json: { status: 'true' } }],
    ['"Unauthorized"', { json: { status: 'Unauthorized' }, status: 401 }],
    ['no connection', 'refused'],
    ['no answer at all', 'hang'],
  ])('"Yes" logs out whatever the store answers (%s)', async (_n, logout) => {
    const service = store({ logout });
    const toasts = collectToasts();
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // A second tap, which may land while the logout's wait hides the screen.
    fireEvent.click(screen.getByRole('button', { name: 'Yes', hidden: true }));
    // The values below are read without another wait, so the logout has to clear them before it
    // moves to the home screen.
    await waitFor(() => expect(currentAddress().path).toBe('/home'));
    expect(await readBool('login')).toBe(false);
    expect(currentSession().kind === 'signedIn').toBe(false);
    // The stored language ends as "ar" although this test never writes it, while the toast is
    // still expected in English.
    expect(await readText('language_app')).toBe('ar');
    // No later call carries the token.
    expect(await platform.secureStorage.get('access_token')).toBeNull();
    expect(toasts.texts).toEqual(['You have been successfully logged out']);
    // "Yes" was pressed twice, yet one request may go out: the second press must find the logout
    // already under way.
    expect(own(service.requests, URL_LOGOUT)).toHaveLength(1);
  });
});

describe('EditProfile', () => {
  async function open() {
    renderScreen('/profile/edit', '/profile/edit', <EditProfileScreen />);
    await screen.findByTestId('edit-profile-screen');
  }
  // Message keys instead of literal labels, so a reworded label does not break the lookup of a
  // field.
  const LABELS = {
    name: MSG.editName,
    phone: MSG.editPhone,
    mail: MSG.editMail,
    date: MSG.editDate,
  };
  const field = (label: keyof typeof LABELS) =>
    screen.getByLabelText<HTMLInputElement>(text(LABELS[label]));
  // The button stays disabled while there is no readable record. Tests wait for it to be enabled
  // before they touch the fields, since that also means the fields are filled.
  const save = () => screen.getByRole<HTMLButtonElement>('button', { name: text(MSG.editSave) });

  it('fills the fields once from the record and sends them back as five text parts', async () => {
    const service = store({});
    const toasts = collectToasts();
    await open();
    await waitFor(() => expect(save().disabled).toBe(false));
    expect([field('name').value, field('phone').value, field('mail').value]).toEqual([
      'Rana',
      '0791111111',
      'rana@example.com',
    ]);
    expect(field('date').value).toBe('1990-05-14');
    // The date cannot be typed over, which keeps free text out of the birthdate part.
    expect(field('date').readOnly).toBe(true);
    // The letter and the dash are dropped, as numberFieldText would do: "07a92-22" becomes
    // "079222". The request and the stored phone below both carry the filtered text.
    fireEvent.change(field('phone'), { target: { value: '07a92-22' } });
    fireEvent.click(save());
    await waitFor(() => expect(own(service.requests, URL_EDIT_USER)).toHaveLength(1));
    const sent = own(service.requests, URL_EDIT_USER)[0]!;
    // The whole list is compared, so a missing, additional or reordered part fails the test.
    expect(sent.fields).toEqual([
      ['name', 'Rana'],
      ['email', 'rana@example.com'],
      ['phone', '079222'],
      ['gender', 'male'],
      ['birthdate', '1990-05-14'],
    ]);
    // No new picture was chosen, so the current one is not uploaded again.
    expect(sent.files).toEqual([]);
    await waitFor(() =>
      expect(toasts.texts).toEqual(['Your account has been successfully modified']),
    );
    // The password change takes the phone the account has now.
    expect(await readText('account_phone')).toBe('079222');
    expect(loadingOpen()).toBe(false);
  });

  it('reads a record without phone, e-mail and gender as empty texts and no gender', async () => {
    // The keys are absent here, not empty. The request must still hold all five parts, with empty
    // texts in place of the missing values.
    const service = store({ user: { json: { name: 'Rana', image: '' } } });
    await open();
    await waitFor(() => expect(save().disabled).toBe(false));
    expect([field('phone').value, field('mail').value]).toEqual(['', '']);
    fireEvent.click(save());
    await waitFor(() => expect(own(service.requests, URL_EDIT_USER)).toHaveLength(1));
    expect(own(service.requests, URL_EDIT_USER)[0]!.fields).toEqual([
      ['name', 'Rana'],
      ['email', ''],
      ['phone', ''],
      ['gender', ''],
      ['birthdate', ''],
    ]);
  });

  // A reply that parses but has the wrong type counts as unreadable too: the name is the number 5
  // where a text is needed. Keeping the button off prevents a save from overwriting the account
  // with blank fields.
  it.each<[string, FakeReply]>([
    ['no connection', 'refused'],
    ['a wrong type', { json: { name: 5 } }],
  ])('keeps "Save" off when the record cannot be read (%s)', async (_n, user) => {
    const service = store({ user });
    await open();
    await screen.findByTestId('edit-load-failed');
    expect(save().disabled).toBe(true);
    // Pressed despite being disabled, then given time to settle, so that a request sent by mistake
    // would be recorded before the count.
    fireEvent.click(save());
    await settle();
    expect(own(service.requests, URL_EDIT_USER)).toHaveLength(0);
  });

  it('asks for the record once per opening, not at each rebuild', async () => {
    const service = store({});
    await open();
    await waitFor(() => expect(save().disabled).toBe(false));
    // Typing, then opening and closing the picture dialog, makes the screen render again. A
    // request tied to rendering would show up as a second one.
    fireEvent.change(field('name'), { target: { value: 'Rana K.' } });
    fireEvent.click(screen.getByRole('button', { name: text(MSG.profilePicture) }));
    fireEvent.click(screen.getByRole('button', { name: text(MSG.ok) }));
    await settle();
    expect(own(service.requests, URL_USER)).toHaveLength(1);
  });

  it('a camera picture goes as "image" under its base name; a cancel keeps the picture', async () => {
    const service = store({});
    await open();
    await waitFor(() => expect(save().disabled).toBe(false));
    // No photo has been prepared on the fake platform, so this pick brings none and plays the part
    // of a cancel: the dialog closes and the record's picture stays.
    fireEvent.click(screen.getByRole('button', { name: text(MSG.profilePicture) }));
    fireEvent.click(screen.getByRole('button', { name: text(MSG.editFromCamera) }));
    await waitFor(() => expect(screen.queryByRole('alertdialog', { hidden: true })).toBeNull());
    expect(platform.photos.requests).toEqual(['camera']);
    const circle = () =>
      screen.getByTestId('edit-picture-circle').querySelector('img')?.getAttribute('src');
    expect(circle()).toBe(USER.image);

    // The prepared file name includes a directory. Only the part after the last slash may be sent,
    // so "/cache/pics/IMG_01.png" is expected as "IMG_01.png".
    platform.photos.next = { ...fakePickedImage('IMG_01.png'), fileName: '/cache/pics/IMG_01.png' };
    fireEvent.click(screen.getByRole('button', { name: text(MSG.profilePicture) }));
    fireEvent.click(screen.getByRole('button', { name: text(MSG.editFromGallery) }));
    await waitFor(() => expect(circle()).toBe('blob:fake/IMG_01.png'));
    fireEvent.click(save());
    await waitFor(() => expect(own(service.requests, URL_EDIT_USER)).toHaveLength(1));
    expect(own(service.requests, URL_EDIT_USER)[0]!.files).toEqual([
      { name: 'image', fileName: 'IMG_01.png', type: 'application/octet-stream', size: 4 },
    ]);
    // The request is recorded before its reply has been handled. Waiting for the loading dialog to
    // close keeps that remaining work inside this test.
    await waitFor(() => expect(loadingOpen()).toBe(false));
  });

  // The e-mail is optional, so an empty one is sent. Of the refused ones, "a.b" has no @ sign and
  // "a@b" has no dot in the part after it.
  it.each([
    ['a.b', false],
    ['a@b', false],
    ['a@b.co', true],
    ['', true],
  ])('an e-mail %j is sent: %s', async (mail, sent) => {
    const service = store({});
    const toasts = collectToasts();
    await open();
    await waitFor(() => expect(save().disabled).toBe(false));
    fireEvent.change(field('mail'), { target: { value: mail } });
    fireEvent.click(save());
    if (sent) {
      await waitFor(() => expect(own(service.requests, URL_EDIT_USER)).toHaveLength(1));
      expect(own(service.requests, URL_EDIT_USER)[0]!.fields).toContainEqual(['email', mail]);
      await waitFor(() =>
        expect(toasts.texts).toEqual(['Your account has been successfully modified']),
      );
      expect(loadingOpen()).toBe(false);
    } else {
      await waitFor(() => expect(toasts.texts).toEqual(['Please enter a valid e-mail address']));
      // The absence of a request means something only after pending work has had time to run.
      await settle();
      expect(own(service.requests, URL_EDIT_USER)).toHaveLength(0);
      expect(loadingOpen()).toBe(false);
      expect(field('mail').value).toBe(mail);
    }
  });

  it('a refused change is told and the fields stay', async () => {
    store({ edit: { json: { status: 'false' } } });
    const toasts = collectToasts();
    await open();
    await waitFor(() => expect(save().disabled).toBe(false));
    fireEvent.change(field('name'), { target: { value: 'Rana K.' } });
    fireEvent.click(save());
    await waitFor(() => expect(toasts.texts).toEqual(['Edit operation failed']));
    expect(field('name').value).toBe('Rana K.');
    expect(currentAddress().path).toBe('/profile/edit');
    // The password screen sends this stored phone. A refused change must leave it unwritten, or
    // that screen would use a number the account does not have.
    expect(await readText('account_phone')).toBeUndefined();
  });
});

/**
 * English at index 0, Arabic at index 1. The wording is spelled out here, so a change to the
 * message table fails a test.
 */
const PASSWORD_TOO_SHORT = [
  'The password must have at least 6 characters',
  'يجب ان تتكون كلمه المرور من 6 احرف على الاقل',
] as const;

describe('EditPassword', () => {
  async function open() {
    renderScreen('/profile/password', '/profile/password', <EditPasswordScreen />);
    await screen.findByTestId('edit-password-screen');
  }
  // A password field has no role of its own: it is found by its name.
  const PASSWORDS = {
    old: MSG.passwordOld,
    new: MSG.passwordNew,
    confirmation: MSG.passwordConfirm,
  };
  const input = (field: keyof typeof PASSWORDS) =>
    screen.getByLabelText<HTMLInputElement>(text(PASSWORDS[field]));
  // Takes the values in the order old, new, confirmation, the same order as in the case tables
  // below. It does not submit, so a test can still choose when to press.
  function fill(old: string, next: string, confirmation: string) {
    fireEvent.change(input('old'), { target: { value: old } });
    fireEvent.change(input('new'), { target: { value: next } });
    fireEvent.change(input('confirmation'), { target: { value: confirmation } });
  }
  const press = () =>
    fireEvent.click(screen.getByRole('button', { name: text(MSG.passwordButton) }));

  // The cases also fix the order of the checks. "n1" is too short as well, but with a blank field
  // the blanks are reported, and against "n2" the mismatch is. The length message therefore comes
  // last, here for the five characters of "new-p".
  it.each([
    [
      'an empty old password, the other two matching',
      ['', 'n1', 'n1'],
      'Please fill in all blanks',
    ],
    ['an empty confirmation', ['o', 'n1', ''], 'Please fill in all blanks'],
    [
      'a confirmation one character off',
      ['o', 'n1', 'n2'],
      'The new password does not match the password',
    ],
    ['a new password of five characters', ['o', 'new-p', 'new-p'], PASSWORD_TOO_SHORT[0]],
  ] as const)('%s: its message, nothing sent', async (_n, values, shown) => {
    const service = store({});
    await open();
    fill(values[0], values[1], values[2]);
    press();
    expect(await alertText()).toBe(shown);
    expect(loadingOpen()).toBe(false);
    expect(own(service.requests, URL_EDIT_PASSWORD)).toHaveLength(0);
  });

  it('in Arabic, tells a new password that is too short', async () => {
    setAppValues({ locale: { languageCode: 'ar', countryCode: '' } });
    const service = store({});
    await open();
    // Four letters, but eight bytes in UTF-8: a count of bytes would let this password through, a
    // count of characters refuses it.
    fill('old-pw', 'ابجد', 'ابجد');
    press();
    expect(await alertText()).toBe(PASSWORD_TOO_SHORT[1]);
    expect(own(service.requests, URL_EDIT_PASSWORD)).toHaveLength(0);
  });

  // The last column is the number of user-record requests. A stored phone makes the record
  // unnecessary, while a missing one costs one request to find it.
  it.each([
    ['the stored phone', '0792222222', '0792222222', 0],
    ["the record's phone when none is stored", undefined, USER.phone, 1],
  ])('sends %s with the token header only', async (_n, stored, sent, userRequests) => {
    if (stored) await writeText('account_phone', stored);
    const service = store({});
    await open();
    fill('old-pw', 'new-pw', 'new-pw');
    press();
    await waitFor(() => expect(own(service.requests, URL_EDIT_PASSWORD)).toHaveLength(1));
    const req = own(service.requests, URL_EDIT_PASSWORD)[0]!;
    expect(req.fields).toEqual([
      ['phone', sent],
      ['password', 'old-pw'],
      ['new_password', 'new-pw'],
    ]);
    // Sorted because the order of headers has no meaning. The exact comparison makes an additional
    // header fail the test.
    expect(Object.keys(req.headers).sort()).toEqual(['Content-Type', 'token']);
    expect(own(service.requests, URL_USER)).toHaveLength(userRequests);
    // The change goes on to a new login and its result dialog: both end inside this test.
    await alertText();
  });

  // On this screen a 401 with "Unauthorized" is reported as a wrong old password, not as an ended
  // session.
  it.each([
    ['en', { json: { status: 'true' } }, 'Your password has been successfully changed', 'ok'],
    ['ar', { json: { status: 'true' } }, 'تم تعديل كلمه مرورك بنجاح', 'حسنا'],
    [
      'en',
      { json: { status: 'Unauthorized' }, status: 401 },
      'The old password is incorrect',
      'ok',
    ],
    [
      'ar',
      { json: { status: 'Unauthorized' }, status: 401 },
      'كلمه المرور القديمه غير صحيحه',
      'حسنا',
    ],
  ] as const)('in %s, %j shows %j with a button %j', async (lang, password, text, ok) => {
    // Inside this callback, text is the expected message of the case and hides the imported
    // function. The helpers fill and press still use the import, as they were defined outside.
    setAppValues({ locale: { languageCode: lang, countryCode: '' } });
    await writeText('account_phone', '0792222222');
    store({ password });
    await open();
    fill('old-pw', 'new-pw', 'new-pw');
    press();
    expect(await alertText()).toBe(text);
    expect(document.querySelector('ion-alert button')?.textContent).toBe(ok);
    expect(loadingOpen()).toBe(false);
  });

  it('"ok" after a change leaves home as the only screen', async () => {
    await writeText('account_phone', '0792222222');
    store({});
    await open();
    fill('old-pw', 'new-pw', 'new-pw');
    press();
    await alertText();
    // Gives the alert 300 ms of real time before its button is pressed. The wait sits inside act
    // so that React applies the updates made meanwhile.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    fireEvent.click(document.querySelector('ion-alert button')!);
    await waitFor(() => expect(currentAddress().path).toBe('/home'));
  });

  it('after a change logs in again with the phone and the new password before the wait ends', async () => {
    await writeText('account_phone', '0792222222');
    await writeBool('login', true);
    setSession({ kind: 'signedIn', accountId: 44 });
    // The shared helper would answer the login with an empty object. This service returns a user
    // with a token and an id, so the new login can succeed.
    const service = fakeService((req: RecordedRequest) => {
      if (req.url === URL_EDIT_PASSWORD) return { json: { status: 'true' } };
      if (req.url === URL_LOGIN) {
        return { json: { status: 'true', user: { access_token: 'after-change', id: 9 } } };
      }
      return { json: {} };
    });
    await open();
    fill('old-pw', 'new-pw', 'new-pw');
    press();
    expect(await alertText()).toBe('Your password has been successfully changed');
    // Read without waiting: the login request must already be recorded when the result dialog
    // appears.
    const login = own(service.requests, URL_LOGIN);
    expect(login).toHaveLength(1);
    // Only the first two parts are compared, which leaves the rest of the login request free to
    // change.
    expect(login[0]?.fields.slice(0, 2)).toEqual([
      ['phone', '0792222222'],
      ['password', 'new-pw'],
    ]);
    // The token comes from the login reply, so the account remains signed in under the new
    // password.
    expect(await readText('access_token')).toBe('after-change');
    expect(await readBool('login')).toBe(true);
    expect(currentSession()).toMatchObject({ kind: 'signedIn' });
  });

  it.each([
    ['en', 'Too many attempts. Please wait a while and try again.'],
    ['ar', 'محاولات كثيره. الرجاء الانتظار قليلا ثم المحاوله مره اخرى'],
  ] as const)('in %s, HTTP 429 says to wait and logs in nowhere', async (lang, shown) => {
    setAppValues({ locale: { languageCode: lang, countryCode: '' } });
    await writeText('account_phone', '0792222222');
    const service = store({ password: { json: { status: 'too_many_requests' }, status: 429 } });
    await open();
    fill('old-pw', 'new-pw', 'new-pw');
    press();
    expect(await alertText()).toBe(shown);
    expect(loadingOpen()).toBe(false);
    // The password was not changed, so the login that normally follows must not run with the new
    // one.
    expect(own(service.requests, URL_LOGIN)).toHaveLength(0);
  });

  it('another status closes the wait and shows nothing', async () => {
    await writeText('account_phone', '0792222222');
    store({ password: { json: { status: 'false' } } });
    await open();
    fill('old-pw', 'new-pw', 'new-pw');
    press();
    // This outcome has no message to wait for, so pending work is settled first; otherwise a late
    // alert could be missed by the check below.
    await settle();
    await settle();
    await waitFor(() => expect(loadingOpen()).toBe(false));
    expect(document.querySelector('ion-alert')).toBeNull();
  });
});
