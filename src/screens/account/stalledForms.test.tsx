import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import {
  URL_EDIT_PASSWORD,
  URL_EDIT_USER,
  URL_LOGIN,
  URL_REGISTER,
  URL_USER,
} from '../../api/account';
import { installFakePlatform } from '../../test/platformFakes';
import { initialAppValues, setAppValues } from '../../state/appStore';
import { setSession } from '../../session/session';
import { writeBool, writeInt, writeText } from '../../state/prefs';
import {
  collectToasts,
  type FakeReply,
  fakeService,
  heldReply,
  type RecordedRequest,
} from '../../test/fakeService';
import { alertText, dismissLoading, loadingOpen } from '../../test/overlays';
import { currentAddress, renderScreen, settle } from '../../test/renderScreen';
import EditPasswordScreen from './EditPasswordScreen';
import EditProfileScreen from './EditProfileScreen';
import LoginScreen from './LoginScreen';
import RegisterScreen from './RegisterScreen';

/*
 * Every form under the loading dialog, with a first request that never answers: the
 * shopper dismisses the wait, which gives the request up, and the next press sends a
 * new one whose answer is shown. The first answer, when it comes after all, changes
 * nothing.
 */

/** A field by its label, the name a screen reader gives it (a password field has no role). */
const input = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const type = (label: string, value: string) =>
  fireEvent.change(input(label), { target: { value } });

interface Form {
  name: string;
  route: string;
  element: ReactElement;
  testId: string;
  url: string;
  fill: () => Promise<void>;
  /** The submit button's name. */
  button: string;
  /** What the second press's answer shows. */
  second: { reply: FakeReply; shown: () => Promise<void> };
  /** A late answer to the given-up first request, which must not be acted on. */
  late: FakeReply;
}

const FORMS: Form[] = [
  {
    name: 'registration',
    route: '/register',
    element: <RegisterScreen />,
    testId: 'register-screen',
    url: URL_REGISTER,
    fill: async () => {
      type('enter username', 'Rana');
      type('enter phone number', '0790000001');
      type('enter password', 'secret-77');
      type('confirm password', 'secret-77');
    },
    button: 'Sign Up',
    second: {
      reply: { json: { status: 'error_phone' } },
      shown: async () => {
        await screen.findByRole('alertdialog', {
          name: 'The phone number entered is already registered',
        });
      },
    },
    late: { json: { status: 'true' } },
  },
  {
    name: 'profile save',
    route: '/profile/edit',
    element: <EditProfileScreen />,
    testId: 'edit-profile-screen',
    url: URL_EDIT_USER,
    // The save waits for the account's record in the fields.
    fill: () => waitFor(() => expect(input('name').value).toBe('Rana')),
    button: 'save the changes',
    second: {
      reply: { json: { status: 'false' } },
      shown: () => waitFor(() => expect(toasts.texts).toEqual(['Edit operation failed'])),
    },
    late: { json: { status: 'true' } },
  },
  {
    name: 'password change',
    route: '/profile/password',
    element: <EditPasswordScreen />,
    testId: 'edit-password-screen',
    url: URL_EDIT_PASSWORD,
    fill: async () => {
      type('Old PassWord', 'secret-77');
      type('New PassWord', 'secret-88');
      type('Confirm new password', 'secret-88');
    },
    button: 'Update my password',
    second: {
      reply: { json: { status: 'Unauthorized' } },
      shown: async () => expect(await alertText()).toBe('The old password is incorrect'),
    },
    late: { json: { status: 'true' } },
  },
  {
    name: 'login',
    route: '/login',
    element: <LoginScreen />,
    testId: 'login-screen',
    url: URL_LOGIN,
    fill: async () => {
      type('enter phone number', '0790000001');
      type('enter password', 'secret-77');
    },
    button: 'Login',
    second: {
      reply: { json: { status: 'Unauthorized' } },
      shown: async () => expect(await alertText()).toBe('password is incorrect!'),
    },
    late: { json: { status: 'true', user: { access_token: 'tok-late', id: 9 } } },
  },
];

let toasts: ReturnType<typeof collectToasts>;

beforeEach(async () => {
  const platform = installFakePlatform({ pushToken: 'push-1', os: 'ios' });
  await platform.secureStorage.set('access_token', 'tok');
  await writeBool('login', true);
  await writeInt('id', 3);
  await writeText('account_phone', '0791111111');
  setAppValues({ ...initialAppValues });
  setSession({ kind: 'signedIn', accountId: 44 });
  toasts = collectToasts();
});
afterEach(() => {
  toasts.stop();
  vi.unstubAllGlobals();
});

describe.each(FORMS)('$name with a request that never answers', (form) => {
  it('is given up by dismissing its wait; the next press is a new attempt', async () => {
    const first = heldReply();
    const own: RecordedRequest[] = [];
    const service = fakeService((req) => {
      if (req.url === URL_USER) return { json: { name: 'Rana', phone: '0791111111' } };
      if (req.url !== form.url) return { json: {} };
      own.push(req);
      return own.length === 1 ? first.reply : form.second.reply;
    });
    renderScreen(form.route, form.route, form.element);
    await screen.findByTestId(form.testId);
    await form.fill();
    const press = () => fireEvent.click(screen.getByRole('button', { name: form.button }));

    press();
    await waitFor(() => expect(own).toHaveLength(1));
    expect(loadingOpen()).toBe(true);
    await dismissLoading();
    expect(own[0]!.signal?.aborted).toBe(true);

    press();
    await waitFor(() => expect(own).toHaveLength(2));
    await form.second.shown();
    expect(own[1]!.signal?.aborted).toBe(false);
    const toastsSoFar = [...toasts.texts];

    // The given-up request answers after all: nothing follows from it.
    first.release(form.late);
    await first.read.catch(() => undefined);
    await settle();
    expect(toasts.texts).toEqual(toastsSoFar);
    expect(currentAddress().path).toBe(form.route);
    expect(service.requests.filter((r) => r.url === URL_LOGIN && form.url !== URL_LOGIN)).toEqual(
      [],
    );
  });
});
