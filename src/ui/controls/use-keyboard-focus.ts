/** Whether a control holds the keyboard's focus: the device draws no focus ring, so never. */
export function useKeyboardFocus(): { readonly keyboardFocused: boolean; readonly focusHandlers: object } {
  return { keyboardFocused: false, focusHandlers: noHandlers };
}

const noHandlers = {};
