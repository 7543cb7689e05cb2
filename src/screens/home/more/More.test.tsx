import { screen } from '@testing-library/react';
import { installFakePlatform } from '../../../test/platformFakes';
import { restoreSession, setSession } from '../../../session/session';
import { renderScreen } from '../../../test/renderScreen';
import { MyDrawer } from '../drawer/MyDrawer';
import { More } from './More';

/** Start-up with a stored login flag, and its token or none. */
async function startWith(token: string | undefined) {
  const platform = installFakePlatform({ preferences: { login: 'true', id: '44' } });
  if (token) await platform.secureStorage.set('access_token', token);
  setSession({ kind: 'unknown' });
  await restoreSession();
}

describe.each([
  ['the More tab', () => <More />, 'more'],
  ['the drawer', () => <MyDrawer />, 'drawer'],
])('%s after start-up', (_name, menu, prefix) => {
  // A stored flag without its token is no login: the menu offers the login, as the calls do.
  it.each([
    ['a stored login without its token', 'login', undefined],
    ['a stored login with its token', 'logout', 'kept-token'],
  ])('with %s offers the %s', async (_case, offered, token) => {
    await startWith(token);
    renderScreen('/', '/', menu());
    expect(await screen.findByTestId(`${prefix}-${offered}`)).toBeTruthy();
    const other = offered === 'login' ? 'logout' : 'login';
    expect(screen.queryByTestId(`${prefix}-${other}`)).toBeNull();
  });
});
