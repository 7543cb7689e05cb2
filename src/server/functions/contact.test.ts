import { clearDebugLines, debugLines } from '../../debugLog';
import { MSG } from '../../l10n/messages';
import { setAppValues } from '../../state/appStore';
import { URL_CANTACT_US } from '../server';
import { collectToasts, fakeService, installAccount, type FakeReply } from '../../test/fakeService';
import { contactUs, LaunchWhatsApp } from './contact';

let toasts: ReturnType<typeof collectToasts>;
beforeEach(() => {
  clearDebugLines();
  installAccount({ accessToken: 'secret-access' });
  toasts = collectToasts();
  setAppValues({ locale: { languageCode: 'en', countryCode: '' } });
});
afterEach(() => {
  toasts.stop();
  vi.unstubAllGlobals();
});

describe('contactUs', () => {
  it('posts the five texts and "type" "dsfdsfsdf" in order', async () => {
    const service = fakeService({ json: { status: 'true' } });
    await contactUs('Hi', 'Body text', '0599', 'a@b.test', 'Sara');
    expect(service.last()).toMatchObject({
      url: URL_CANTACT_US,
      method: 'POST',
      headers: { Authorization: 'Bearer secret-access', ContentType: 'application/json' },
    });
    expect(service.last().fields).toEqual([
      ['title', 'Hi'],
      ['body', 'Body text'],
      ['phone', '0599'],
      ['email', 'a@b.test'],
      ['name', 'Sara'],
      ['type', 'dsfdsfsdf'],
    ]);
  });

  it.each([
    ['en', 'true', MSG.messageSent[0], true],
    ['ar', 'true', MSG.messageSent[1], true],
    ['en', 'false', MSG.messageFailed[0], false],
    ['ar', true, MSG.messageFailed[1], false],
  ] as const)('in %s with status %j shows %j', async (lang, status, toast, ok) => {
    setAppValues({ locale: { languageCode: lang, countryCode: lang === 'ar' ? 'AE' : '' } });
    fakeService({ json: { status } });
    expect(await contactUs('t', 'b', 'p', 'e', 'n')).toMatchObject({ answered: true, ok });
    expect(toasts.texts).toEqual([toast]);
  });

  it.each<[string, FakeReply]>([
    ['a refused connection', 'refused'],
    ['a body that is not JSON', { text: 'nope' }],
  ])('shows nothing on %s', async (_n, reply) => {
    fakeService(reply);
    expect(await contactUs('t', 'b', 'p', 'e', 'n')).toEqual({ answered: false, ok: false });
    expect(toasts.texts).toEqual([]);
  });
});

describe('LaunchWhatsApp', () => {
  function links(canOpen: boolean | Error) {
    const opened: string[] = [];
    const asked: string[] = [];
    installAccount(
      {},
      {
        async canOpen(url) {
          asked.push(url);
          if (canOpen instanceof Error) throw canOpen;
          return canOpen;
        },
        async open(url) {
          opened.push(url);
        },
      },
    );
    return { opened, asked };
  }

  it('opens the link with the number unchanged', async () => {
    const { opened, asked } = links(true);
    await LaunchWhatsApp('+970 599-123');
    expect(asked).toEqual(['whatsapp://send?phone=+970 599-123']);
    expect(opened).toEqual(['whatsapp://send?phone=+970 599-123']);
    expect(debugLines()).toEqual([]);
  });

  it.each([
    ['no handler', false],
    ['a failing check', new Error('not allowed')],
  ])('with %s only writes the debug line', async (_n, canOpen) => {
    const { opened } = links(canOpen);
    await expect(LaunchWhatsApp('0599')).resolves.toBeUndefined();
    expect(opened).toEqual([]);
    expect(debugLines()).toEqual(['cant open whatsapp']);
    expect(toasts.texts).toEqual([]);
  });
});
