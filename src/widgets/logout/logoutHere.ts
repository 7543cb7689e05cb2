import { logout } from '../../server/functions/account';
import { setAppValues } from '../../state/appStore';
import { writeBool } from '../../state/prefs';

/**
 * Logs out on this device whatever the service answers: the request goes first, with the
 * token still stored, then `login` false, `my_login` cleared and the caller's own writes.
 */
export async function logoutHere(extraWrites: () => Promise<void> = async () => {}) {
  await logout();
  await writeBool('login', false).catch(() => undefined);
  setAppValues({ my_login: false, login1: false });
  await extraWrites().catch(() => undefined);
}
