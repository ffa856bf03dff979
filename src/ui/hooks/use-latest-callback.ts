import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function of fixed identity that always calls the latest `callback`: a
 * memoized row handed it keeps its props equal across the parent's renders.
 */
export function useLatestCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
