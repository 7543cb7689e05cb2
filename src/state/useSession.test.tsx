/*
 * Checks that the session hook reports signed in only when start-up is over and the login value is
 * set, and that it follows later changes of the app values.
 */
import { act, renderHook } from '@testing-library/react';
import { initialAppValues, setAppValues } from './appStore';
import { useSession } from './session';

describe('the session as screens wait for it', () => {
  it.each([
    [
      { sessionReady: false, my_login: false },
      { ready: false, signedIn: false },
    ],
    // A stored login that start-up has not confirmed yet does not sign in.
    [
      { sessionReady: false, my_login: true },
      { ready: false, signedIn: false },
    ],
    [
      { sessionReady: true, my_login: false },
      { ready: true, signedIn: false },
    ],
    [
      { sessionReady: true, my_login: true },
      { ready: true, signedIn: true },
    ],
  ])('%j reads as %j, and follows a change', (values, session) => {
    setAppValues({ ...initialAppValues });
    // Mounted on the initial values, so each row tests an update and not the first read.
    const { result } = renderHook(() => useSession());
    act(() => setAppValues(values));
    expect(result.current).toEqual(session);
  });
});
