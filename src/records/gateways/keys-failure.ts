/** Why a call to the key table or its procedures failed; sessionEnded: the token's session ended elsewhere. */
export type KeysFailureKind = 'conflict' | 'network' | 'server' | 'notFound' | 'sessionEnded' | 'other';

/** "'conflict'" and so on. */
function keysFailureKindText(kind: KeysFailureKind): string {
  return `KeysFailureKind.${kind}`;
}

/** The one exception of `KeysGateway`; the message is the backend's text or null. */
export class KeysGatewayException extends Error {
  override readonly name = 'KeysGatewayException';
  readonly kind: KeysFailureKind;
  readonly failureMessage: string | null;

  constructor(kind: KeysFailureKind, message: string | null = null) {
    super(`KeysGatewayException(${keysFailureKindText(kind)}, ${message ?? 'null'})`);
    this.kind = kind;
    this.failureMessage = message;
  }

  override toString(): string {
    return this.message;
  }
}
