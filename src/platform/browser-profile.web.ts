import type { BrowserProfile, PageChannel } from './browser-profile-api';
import { inertBrowserProfile } from './inert-browser-profile';

function channelNamed(name: string): PageChannel {
  if (typeof BroadcastChannel === 'undefined') return inertBrowserProfile.openChannel(name);
  const channel = new BroadcastChannel(name);
  return {
    post: (message) => channel.postMessage(message),
    listen(listener) {
      const onMessage = (event: MessageEvent): void => listener(event.data);
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
    close: () => channel.close(),
  };
}

/**
 * A task posted to a channel of the page's own: unlike a zero timeout, it is
 * not held back when such waits follow one another.
 */
function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * The browser: IndexedDB, BroadcastChannel between the pages of the
 * profile, local storage for what they must read without waiting, the Web
 * Locks API for one page's turn, and the page's
 * `beforeunload` (the browser's own "leave site?" question) and `pagehide`.
 * A browser without one of them gets that part inert.
 */
export function createBrowserProfile(): BrowserProfile {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  return {
    indexedDb: typeof indexedDB === 'undefined' ? null : indexedDB,
    openChannel: channelNamed,
    sharedCell(name) {
      if (typeof localStorage === 'undefined') return null;
      return { get: () => localStorage.getItem(name), set: (value) => localStorage.setItem(name, value) };
    },
    exclusive: <T>(name: string, work: () => Promise<T>) => (locks === undefined ? work() : (locks.request(name, () => work()) as Promise<T>)),
    onPageLeave(hooks) {
      const beforeUnload = (event: BeforeUnloadEvent): void => {
        if (!hooks.hasUnsent()) return;
        event.preventDefault();
        // Older browsers ask only when a return value is set.
        event.returnValue = '';
      };
      const pageHide = (): void => hooks.leaving();
      window.addEventListener('beforeunload', beforeUnload);
      window.addEventListener('pagehide', pageHide);
      return () => {
        window.removeEventListener('beforeunload', beforeUnload);
        window.removeEventListener('pagehide', pageHide);
      };
    },
    nextTask,
  };
}
