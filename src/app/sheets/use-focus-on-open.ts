import type { RefObject } from 'react';

/** On the web a new sheet takes the keyboard focus; on the device the screen reader finds it by itself. */
export function useFocusOnOpen(_target: RefObject<unknown>): void {}
