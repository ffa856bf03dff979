import type { BrowserProfile, PageChannel } from './browser-profile-api';

const silentChannel: PageChannel = {
  post: () => undefined,
  listen: () => () => undefined,
  close: () => undefined,
};

/** One engine and no browser: nothing to share, nothing to wait for. */
export const inertBrowserProfile: BrowserProfile = {
  indexedDb: null,
  openChannel: () => silentChannel,
  sharedCell: () => null,
  exclusive: (_name, work) => work(),
  onPageLeave: () => () => undefined,
  nextTask: () => Promise.resolve(),
};
