/**
 * What code outside any screen opens sheets and shows messages with: the
 * root's own sheet and message hosts. It is there once the hosts have
 * mounted and gone when they unmount; holders compare it with the current
 * one to know whether it is still mounted.
 */

import { atom } from 'jotai';

import type { Sheets } from '../../ui';
import type { MessageQueue } from '../messages/message-queue';
import type { AppStore } from '../providers/core-providers';

export interface RootContext {
  readonly sheets: Sheets;
  readonly messages: MessageQueue;
}

/** Set by the root's hosts while they are mounted. */
export const rootContextProvider = atom<RootContext | null>(null);

/** Whether the context a run took is still the mounted one. */
export function isRootContextMounted(store: Pick<AppStore, 'get'>, context: RootContext): boolean {
  return store.get(rootContextProvider) === context;
}
