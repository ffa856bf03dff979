import { useMemo, useState } from 'react';

interface FocusEventLike {
  readonly target?: unknown;
}

function isFocusVisible(target: unknown): boolean {
  return typeof target === 'object' && target !== null && 'matches' in target && typeof target.matches === 'function' && target.matches(':focus-visible') === true;
}

/**
 * Whether a control holds focus that the browser would show, as after a Tab
 * (not after a click): the control then draws its own ring, since the
 * browser's is clipped by the control's rounded frame and hardly shows on
 * the dark theme.
 */
export function useKeyboardFocus(): {
  readonly keyboardFocused: boolean;
  readonly focusHandlers: { readonly onFocus: (event: FocusEventLike) => void; readonly onBlur: () => void };
} {
  const [keyboardFocused, setKeyboardFocused] = useState(false);
  const focusHandlers = useMemo(
    () => ({
      onFocus: (event: FocusEventLike) => setKeyboardFocused(isFocusVisible(event.target)),
      onBlur: () => setKeyboardFocused(false),
    }),
    [],
  );
  return { keyboardFocused, focusHandlers };
}
