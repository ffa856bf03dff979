/**
 * Messages the root shows from outside any screen. They go through the
 * message host once it has mounted; before that (the app is not drawn yet)
 * a message is dropped without error.
 */

import { atom } from 'jotai';

import type { AppStore } from '../providers/core-providers';

/** Shows one message: the message showing is hidden first, the new one stays 4 seconds. */
export interface RootMessenger {
  show(text: string): void;
}

/** The message host's messenger, set when the host mounts inside the scaled root. */
export const rootMessengerProvider = atom<RootMessenger | null>(null);

export function showRootMessage(store: Pick<AppStore, 'get'>, text: string): void {
  store.get(rootMessengerProvider)?.show(text);
}
