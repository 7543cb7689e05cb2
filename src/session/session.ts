import { login, logout as sendLogout } from '../api/account';
import type { AccountUser } from '../api/account.schema';
import { onSessionRefused } from '../api/http';
import { TOO_MANY_REQUESTS } from '../api/jsonReply';
import type { CallResult } from '../api/result';
import { platform } from '../platform';
import { create } from 'zustand';
import {
  isLoggedIn,
  readInt,
  readText,
  removeSecret,
  writeBool,
  writeInt,
  writeText,
} from '../state/prefs';

/*
 * The shopper's session. Everything a login, an activation code or a logout
 * keeps is written here, and always in one order: the stored keys first, the
 * session value last. So a query that waits for a signed-in session finds the
 * access token already stored when it runs.
 */

/**
 * Who is using the app: `unknown` until start-up has read the stored login (and while
 * the app logs in again after a password change), then a guest or a signed-in account.
 */
export type Session =
  { kind: 'unknown' } | { kind: 'guest' } | { kind: 'signedIn'; accountId: number };

const UNKNOWN: Session = { kind: 'unknown' };
const GUEST: Session = { kind: 'guest' };

const useSessionStore = create<{ session: Session }>()(() => ({ session: UNKNOWN }));

/** The session now, outside React. */
export const currentSession = (): Session => useSessionStore.getState().session;

/** Sets the session value; only this module's functions (and tests) change it. */
export function setSession(session: Session): void {
  useSessionStore.setState({ session });
}

/** Calls `listener` with each new session value; returns the function that stops it. */
export const onSessionChange = (listener: (session: Session) => void): (() => void) =>
  useSessionStore.subscribe((state) => listener(state.session));

const signedIn = (accountId: number): Session => ({ kind: 'signedIn', accountId });

/** Logins (and activations) of this run, so that start-up leaves a new token alone. */
let loginsThisRun = 0;

/** Keeps a successful login: token, phone, id, "ar" and the flag, each awaited, then the session. */
export async function applyLogin(user: AccountUser, phone: string): Promise<void> {
  loginsThisRun++;
  await writeText('access_token', user.access_token);
  await writeText('account_phone', phone);
  await writeInt('id', user.id);
  await writeText('language_app', 'ar');
  await writeBool('login', true);
  setSession(signedIn(user.id));
  // The store has just answered: a logout it missed can reach it now.
  void sendOwedLogouts();
}

/**
 * Keeps a confirmed account: token, phone, id and the flag (not the language), then
 * the session. The phone is kept so that a password change finds the account's phone.
 */
export async function applyConfirmation(user: AccountUser, phone: string): Promise<void> {
  loginsThisRun++;
  await writeText('access_token', user.access_token);
  await writeText('account_phone', phone);
  await writeInt('id', user.id);
  await writeBool('login', true);
  setSession(signedIn(user.id));
  void sendOwedLogouts();
}

/** The profile's and the More tab's own write after a logout: the store's language next time. */
export const resetLanguage = (): Promise<void> => writeText('language_app', 'ar');

/*
 * A logout ends the session at the store too. Its token leaves `access_token` at once, so
 * no later call carries it; until the store has answered its logout it waits in
 * `logout_tokens` (secure storage, like the token itself), only to send that logout again:
 * at the next start, when the connection comes back and when the app returns to the
 * foreground. A store that has answered (confirmed, or refused the token as already ended)
 * is done with it, and the token is deleted.
 */

/** So many unconfirmed logouts are kept at most; the oldest go first. */
const MAX_OWED = 10;

/** Every change of the owed list, one after the other, so that none is lost. */
let owedChanges: Promise<unknown> = Promise.resolve();

async function readOwed(): Promise<string[]> {
  const text = await readText('logout_tokens').catch(() => undefined);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string' && !!t) : [];
  } catch {
    return [];
  }
}

function changeOwed(change: (owed: string[]) => string[]): Promise<void> {
  const next = owedChanges.then(async () => {
    const before = await readOwed();
    const after = change(before);
    if (after.length === before.length && after.every((t, i) => t === before[i])) return;
    if (after.length) await writeText('logout_tokens', JSON.stringify(after));
    else await removeSecret('logout_tokens');
  });
  owedChanges = next.catch(() => undefined);
  return next;
}

const owe = (token: string) =>
  changeOwed((owed) => [...owed.filter((t) => t !== token), token].slice(-MAX_OWED));
const forget = (token: string) => changeOwed((owed) => owed.filter((t) => t !== token));

/** Whether the store has answered a logout: confirmed it, or refused the token. */
function storeAnswered(result: CallResult): boolean {
  return result.answered && result.status !== undefined && result.status !== TOO_MANY_REQUESTS;
}

/** Owed logouts whose request is on its way. */
const inFlight = new Set<string>();

/**
 * Sends the logout of every owed token that has none on its way, and deletes each token
 * the store has answered for. Resolves once those requests have ended; never rejects.
 */
export async function sendOwedLogouts(): Promise<void> {
  const owed = (await readOwed()).filter((token) => !inFlight.has(token));
  await Promise.all(
    owed.map(async (token) => {
      inFlight.add(token);
      try {
        if (storeAnswered(await sendLogout(token))) await forget(token).catch(() => undefined);
      } finally {
        inFlight.delete(token);
      }
    }),
  );
}

/**
 * A token stored without a login is left from a logout that did not finish (or from a
 * session the store ended): it is owed a logout like the others.
 */
async function adoptLeftToken(): Promise<void> {
  const logins = loginsThisRun;
  if (await isLoggedIn()) return;
  const token = await readText('access_token');
  if (!token || loginsThisRun !== logins) return;
  await owe(token);
  if (loginsThisRun === logins && (await readText('access_token')) === token) {
    await removeSecret('access_token');
  }
}

let stopWatchingOwed: (() => void) | undefined;

/**
 * At start, once: sends the owed logouts now, and again whenever the connection comes
 * back or the app returns to the foreground. Returns the function that stops watching.
 */
export function watchOwedLogouts(): () => void {
  if (stopWatchingOwed) return stopWatchingOwed;
  const resend = () => void sendOwedLogouts();
  window.addEventListener('online', resend);
  let stopForeground = () => {};
  try {
    stopForeground = platform().app.onForeground(resend);
  } catch {
    // Without the foreground signal the other moments still send them.
  }
  const stop = () => {
    window.removeEventListener('online', resend);
    stopForeground();
    if (stopWatchingOwed === stop) stopWatchingOwed = undefined;
  };
  stopWatchingOwed = stop;
  void adoptLeftToken()
    .catch(() => undefined)
    .then(sendOwedLogouts);
  return stop;
}

let localLogout: Promise<void> | undefined;

/**
 * Logs the shopper out here whatever the service answers (a refusal, "Unauthorized", no
 * connection, none at all): the token moves from `access_token` to the owed logouts and
 * its logout request goes out; then `login` false, the session a guest's, and the caller's own
 * writes (`extraWrites`, e.g. `resetLanguage`). The id and the phone stay stored. A call
 * during the local logout joins it. Resolves once the local logout is applied, without
 * waiting for the store; never rejects.
 */
export function applyLogout(extraWrites?: () => Promise<void>): Promise<void> {
  if (localLogout) return localLogout;
  localLogout = (async () => {
    try {
      await handOverToken();
      void sendOwedLogouts();
      // A failed write of the flag must not keep the shopper logged in for this run.
      await logOutHere();
      if (extraWrites) await extraWrites().catch(() => undefined);
    } finally {
      localLogout = undefined;
    }
  })();
  return localLogout;
}

/**
 * Moves the stored token to the owed logouts. When it cannot be kept there it stays under
 * `access_token`, where the next start finds it without a login and owes it then; its
 * logout goes out now all the same.
 */
async function handOverToken(): Promise<void> {
  const token = await readText('access_token').catch(() => undefined);
  if (!token) return;
  const kept = await owe(token).then(
    () => true,
    () => false,
  );
  if (kept) {
    await removeSecret('access_token').catch(() => undefined);
    return;
  }
  void sendLogout(token).then(async (result) => {
    if (!storeAnswered(result)) return;
    // Unless a newer login has replaced it meanwhile.
    if ((await readText('access_token').catch(() => undefined)) !== token) return;
    await removeSecret('access_token').catch(() => undefined);
  });
}

/** The local half of a logout: the flag false, then the session a guest's. */
async function logOutHere(): Promise<void> {
  await writeBool('login', false).catch(() => undefined);
  setSession(GUEST);
}

/** While the app logs in again after a password change, old tokens are expected to be refused. */
let loggingInAgain = false;

/**
 * The service refused the stored token (HTTP 401 to an account call): its session has
 * ended there, by expiry or by a password change elsewhere. The device logs out locally,
 * as a logout does, so that the next account action asks for a login. A refusal of a
 * token that is no longer the stored one (a newer login replaced it) changes nothing.
 */
export async function endSession(refusedToken: string): Promise<void> {
  // Stryker disable next-line ConditionalExpression: the same check after the read catches it, and a login finished by then has stored a newer token
  if (loggingInAgain) return;
  const stored = await readText('access_token').catch(() => undefined);
  if (stored !== refusedToken || loggingInAgain || currentSession().kind !== 'signedIn') return;
  await logOutHere();
}

let watching = false;

/** Ends the session whenever the service refuses the stored token; at start, once. */
export function watchSessionRefusals(): void {
  // Stryker disable ConditionalExpression,BooleanLiteral: a second listener would end the same session again, which changes nothing
  if (watching) return;
  watching = true;
  // Stryker restore ConditionalExpression,BooleanLiteral
  onSessionRefused((token) => void endSession(token));
}

/**
 * Logs in again in the background after the shopper's own password change, which ended
 * every session of the account: the new token and the id are kept, the phone and the
 * language stay as they are. The password is used for this one request and not kept.
 * Session queries wait meanwhile; when no new session comes of it, the device logs out.
 * Resolves to whether the shopper is still logged in; never rejects.
 */
export async function loginAgain(phone: string, password: string): Promise<boolean> {
  loggingInAgain = true;
  const before = currentSession();
  setSession(UNKNOWN);
  try {
    const pushToken = await Promise.resolve()
      .then(() => platform().push.getToken())
      .catch(() => null);
    const os = await platform().device.operatingSystem();
    const result = await login(phone, password, pushToken, os);
    // Stryker disable next-line ConditionalExpression,LogicalOperator,BlockStatement: a refusal has no user record, so reading its token throws and the catch below logs out the same way
    if (!result.answered || result.status !== 'true') {
      await logOutHere();
      return false;
    }
    loginsThisRun++;
    await writeText('access_token', result.reply.access_token);
    // Stryker disable StringLiteral,ObjectLiteral,BooleanLiteral: the same account logs in again, still logged in here (a refusal cannot log it out meanwhile): its id and flags are as they were, and the finally below marks the session ready
    await writeInt('id', result.reply.id);
    await writeBool('login', true);
    setSession(signedIn(result.reply.id));
    // Stryker restore StringLiteral,ObjectLiteral,BooleanLiteral
    return true;
  } catch {
    await logOutHere();
    return false;
  } finally {
    loggingInAgain = false;
    // Stryker disable next-line ConditionalExpression,BooleanLiteral,ObjectLiteral: every way above has marked the session ready already; this only guards a way added later
    if (currentSession().kind === 'unknown') setSession(before);
  }
}

/**
 * At each opening of the More tab and the drawer: a session whose stored login flag is
 * gone (unset or unreadable) ends here, as the two menus showed it. The flag never starts
 * a session: only a login, an activation code and start-up do, each with its token.
 */
export async function checklogin(): Promise<void> {
  const was = currentSession();
  if (was.kind !== 'signedIn') return;
  const login = await isLoggedIn().catch(() => false);
  // A login or logout meanwhile is newer than this read.
  if (!login && currentSession() === was) setSession(GUEST);
}

/**
 * At start: a stored login counts only with an access token beside it; the session
 * is then the stored account's, otherwise a guest's.
 */
export async function restoreSession(): Promise<void> {
  let session = GUEST;
  try {
    if ((await isLoggedIn()) && (await readText('access_token'))) {
      session = signedIn((await readInt('id')) ?? 0);
    }
  } catch {
    // Unreadable storage: start as a guest.
  }
  // A login finished meanwhile is newer than what start-up read.
  if (currentSession().kind !== 'unknown') return;
  setSession(session);
}

/** The one session value, as screens read it; re-renders when it changes. */
export function useSession(): Session {
  return useSessionStore((state) => state.session);
}
