import { useEffect, type RefObject } from 'react';

/**
 * Moves the keyboard focus into a sheet when it opens, so Tab walks its
 * controls, and gives it back to what had it when the sheet goes.
 */
export function useFocusOnOpen(target: RefObject<unknown>): void {
  useEffect(() => {
    const element = target.current;
    if (!(element instanceof HTMLElement)) return undefined;
    const before = document.activeElement;
    element.setAttribute('tabindex', '-1');
    element.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [target]);
}
