/*
 * Checks the form fields contactUs sends and how its result follows from the reply's status. The
 * fake service is set up before the call, and the installed account's token is expected back in
 * the Authorization header.
 */
import { clearDebugLines } from '../../debugLog';
import { URL_CANTACT_US } from '../server';
import { fakeService, installAccount, type FakeReply } from '../../test/fakeService';
import { contactUs } from './contact';

beforeEach(() => {
  clearDebugLines();
  installAccount({ accessToken: 'secret-access' });
});
afterEach(() => {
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
    // The arguments are five plain strings, so swapping two would still compile; a distinct value
    // for each shows the mix-up here. "type" is sent without an argument for it.
    expect(service.last().fields).toEqual([
      ['title', 'Hi'],
      ['body', 'Body text'],
      ['phone', '0599'],
      ['email', 'a@b.test'],
      ['name', 'Sara'],
      ['type', 'dsfdsfsdf'],
    ]);
  });

  // Just the text "true" counts as ok; "false" and the boolean true still count as answered.
  it.each([
    ['true', true],
    ['false', false],
    [true, false],
  ] as const)('status %j answers ok %j', async (status, ok) => {
    fakeService({ json: { status } });
    expect(await contactUs('t', 'b', 'p', 'e', 'n')).toMatchObject({ answered: true, ok });
  });

  it.each<[string, FakeReply, string]>([
    ['a refused connection', 'refused', 'connection'],
    ['a body that is not JSON', { text: 'nope' }, 'not-json'],
  ])('answers unanswered on %s', async (_n, reply, kind) => {
    fakeService(reply);
    expect(await contactUs('t', 'b', 'p', 'e', 'n')).toEqual({
      answered: false,
      ok: false,
      error: expect.objectContaining({ kind, address: URL_CANTACT_US }),
    });
  });
});
