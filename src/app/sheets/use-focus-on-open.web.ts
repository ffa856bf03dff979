import { useEffect, useState, type RefObject } from 'react';

/**
 * Moves the keyboard focus into a sheet when it opens, so Tab walks its
 * controls, and gives it back to what had it when the sheet goes. A field
 * inside that took the focus by itself keeps it: children mount first, so
 * the opener is read while the sheet first renders, before any of them.
 */
export function useFocusOnOpen(target: RefObject<unknown>): void {
  const [before] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  useEffect(() => {
    const element = target.current;
    if (!(element instanceof HTMLElement)) return undefined;
    element.setAttribute('tabindex', '-1');
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [target, before]);
}
