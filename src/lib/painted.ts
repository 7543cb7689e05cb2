import { useEffect, useState } from 'react';
import { afterNextPaint } from './idle';

/**
 * False until a frame has painted while `ready` held, then true for good: what a first frame
 * can do without (work that would hold it back) follows right after it.
 */
export function usePaintedOnce(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let cancelled = false;
    afterNextPaint(() => {
      if (!cancelled) setPainted(true);
    });
    return () => {
      cancelled = true;
    };
  }, [ready, painted]);
  return painted;
}
