import { logout as sendLogout } from '../server/functions/account';
import { setAppValues } from './appStore';
import { writeBool } from './prefs';

let running: Promise<void> | undefined;

/**
 * Logs the shopper out on this device whatever the service answers: the logout
 * request goes first, with the token still stored, but only as a courtesy; its
 * answer (a refusal, "Unauthorized", no connection) changes nothing here.
 * Then `login` false, `my_login` false, and the caller's own writes. The token,
 * id and phone stay stored. While a logout runs, another call sends no second
 * request and joins it. Never rejects.
 */
export function logout(extraWrites: () => Promise<void> = async () => {}): Promise<void> {
  if (running) return running;
  const courtesy = sendLogout();
  const local = (async () => {
    // A failed write of the flag must not keep the shopper logged in for this run.
    await writeBool('login', false).catch(() => undefined);
    setAppValues({ my_login: false, login1: false });
    await extraWrites().catch(() => undefined);
  })();
  running = local;
  void Promise.allSettled([courtesy, local]).then(() => {
    running = undefined;
  });
  return local;
}
