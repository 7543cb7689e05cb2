/*
 * Runs real account calls against a faked service while a listener, registered afresh for each
 * test, collects the tokens it is given. A token should arrive when two things hold together: the
 * HTTP status is 401, and the request carried a bearer token other than the text "null".
 */
import { getCart } from './cart';
import { fakeService, installAccount } from '../test/fakeService';
import { login } from './account';
import { onSessionRefused } from './http';

let refused: string[] = [];
let stop: () => void = () => undefined;

beforeEach(() => {
  refused = [];
  stop = onSessionRefused((token) => refused.push(token));
});
afterEach(() => {
  // Listeners live in a module-wide Set. One left behind would push into the current `refused`
  // array too, so the token would show up twice.
  stop();
  vi.unstubAllGlobals();
});

describe('a refused session', () => {
  it('is reported with the token an account call carried and answered HTTP 401', async () => {
    installAccount({ login: true, accessToken: 'stored-token', id: 7 });
    fakeService({ json: { status: 'Unauthorized' }, status: 401 });
    await getCart();
    expect(refused).toEqual(['stored-token']);
  });

  // The status is 401 in both rows, so what decides is the Authorization header the request
  // carried.
  it.each([
    ['a guest\'s account call ("Bearer null")', {}, () => getCart()],
    [
      'a wrong password (token header only)',
      { accessToken: 'stored-token' },
      () => login('1', 'x', null, 'android'),
    ],
  ])('is not reported for %s', async (_label, account, call) => {
    installAccount(account);
    fakeService({ json: { status: 'Unauthorized' }, status: 401 });
    await call();
    expect(refused).toEqual([]);
  });

  // The listener check sees the HTTP status and not the body, so 200 with this text stays silent.
  it('is not reported for "Unauthorized" in an HTTP 200 answer', async () => {
    installAccount({ login: true, accessToken: 'stored-token' });
    fakeService({ json: { status: 'Unauthorized' } });
    await login('0790', 'wrong', null, 'android');
    await getCart();
    expect(refused).toEqual([]);
  });
});
