import { clearDebugLines } from '../../debugLog';
import { MSG } from '../../l10n/messages';
import { setAppValues } from '../../state/appStore';
import { URL_CANTACT_US } from '../server';
import { collectToasts, fakeService, installAccount, type FakeReply } from '../../test/fakeService';
import { contactUs } from './contact';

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
