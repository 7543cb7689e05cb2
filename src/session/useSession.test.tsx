/*
 * Checks that the hook re-renders with each kind of session set from outside React.
 */
import { act, renderHook } from '@testing-library/react';
import { setSession, useSession, type Session } from './session';

describe('the session as screens wait for it', () => {
  it.each([
    [{ kind: 'unknown' }],
    [{ kind: 'guest' }],
    [{ kind: 'signedIn', accountId: 44 }],
  ] satisfies [Session][])('reads %j, and follows a change', (session) => {
    // Starts from a different kind, so the expected value can only come from the change: guest
    // before unknown, unknown before the others.
    setSession(session.kind === 'unknown' ? { kind: 'guest' } : { kind: 'unknown' });
    const { result } = renderHook(() => useSession());
    act(() => setSession(session));
    expect(result.current).toEqual(session);
  });
});
