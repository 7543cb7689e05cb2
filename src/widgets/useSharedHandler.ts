import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A handler that stays the same function across renders and runs what the latest render
 * gave: passed to memoised entries of a list, it lets an entry skip the parent's renders.
 */
export function useSharedHandler<A extends unknown[]>(
  handler: (...args: A) => void,
): (...args: A) => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
