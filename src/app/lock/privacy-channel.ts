import { setHideInRecents } from '../../platform/privacy-screen';
import { defaultedAtom } from '../providers/core-providers';

/** The host's way of hiding the app's content in the recent-apps screen. */
export interface PrivacyChannel {
  /** True when the host confirmed the request; false when it refused, failed or cannot do it here. */
  hideInRecents(hide: boolean): Promise<boolean>;
}

/**
 * The platform's channel. On Android it sets the secure-window flag, which
 * hides the content in the recent-apps screen and also blocks screenshots
 * and screen recording for as long as the app lock is on.
 */
const platformPrivacyChannel: PrivacyChannel = Object.freeze({
  hideInRecents: async (hide: boolean) => (await setHideInRecents(hide)) === true,
});

export const privacyChannelProvider = defaultedAtom<PrivacyChannel>('privacyChannelProvider', platformPrivacyChannel);
