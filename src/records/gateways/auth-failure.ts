/** Why a call to the auth service failed, as the account service decides on it. */
export const authFailureKinds = [
  'invalidCredentials',
  'emailNotConfirmed',
  'userAlreadyExists',
  'weakPassword',
  'noSession',
  'network',
  'server',
  'emailSend',
  'other',
] as const;

export type AuthFailureKind = (typeof authFailureKinds)[number];

/** "'network'" and so on. */
function authFailureKindText(kind: AuthFailureKind): string {
  return `AuthFailureKind.${kind}`;
}

/**
 * The one exception of `AuthGateway`. The message is the auth service's or the
 * library's own text (never a password, token or e-mail address), or null.
 */
export class AuthGatewayException extends Error {
  override readonly name = 'AuthGatewayException';
  readonly kind: AuthFailureKind;
  readonly failureMessage: string | null;

  constructor(kind: AuthFailureKind, message: string | null = null) {
    super(`AuthGatewayException(${authFailureKindText(kind)}, ${message ?? 'null'})`);
    this.kind = kind;
    this.failureMessage = message;
  }

  override toString(): string {
    return this.message;
  }
}
