/**
 * The auth and keys gateways of the widget's background run. That run only
 * unlocks from the device key, which needs nothing but the stored session's
 * user; everything else is refused, so the background can never sign in,
 * change a key row or touch the app's auth session.
 */

import type { AuthGateway, KeysGateway, SignUpResult, UserKeysRow } from '../../records/gateways';

/** An account operation asked of the widget's background run. */
class WidgetBackgroundUnsupported extends Error {
  override readonly name = 'WidgetBackgroundUnsupported';
  readonly kind = 'unsupported' as const;
}

const notHere = 'not available in the widget background';

function refuse(): Promise<never> {
  return Promise.reject(new WidgetBackgroundUnsupported(notHere));
}

/** Knows the stored session's user (or none) and refuses every request. */
export class BackgroundAuthGateway implements AuthGateway {
  constructor(private readonly userId: string | null) {}

  signUp(): Promise<SignUpResult> {
    return refuse();
  }

  signIn(): Promise<string> {
    return refuse();
  }

  sendPasswordReset(): Promise<void> {
    return refuse();
  }

  updatePassword(): Promise<void> {
    return refuse();
  }

  signOut(): Promise<void> {
    return refuse();
  }

  exchangeRecoveryCode(): Promise<string> {
    return refuse();
  }

  currentUserId(): string | null {
    return this.userId;
  }

  currentUserEmail(): string | null {
    return null;
  }
}

export class BackgroundKeysGateway implements KeysGateway {
  getKdf(): Promise<never> {
    return refuse();
  }

  fetchOwnKeys(): Promise<UserKeysRow | null> {
    return refuse();
  }

  insertKeys(): Promise<void> {
    return refuse();
  }

  updatePasswordWrap(): Promise<void> {
    return refuse();
  }

  deleteAccount(): Promise<void> {
    return refuse();
  }
}

/** The new-KDF-parameters factory of the background: nobody signs up here. */
export function noSignUpHere(): never {
  throw new WidgetBackgroundUnsupported('no sign-up here');
}
