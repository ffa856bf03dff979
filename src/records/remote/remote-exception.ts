/**
 * Why a call to the remote records table failed, in the order the sync engine
 * reads them: the id exists, the backend was unreachable (or answered in an
 * unexpected way), the backend refused, the row moved on since its version
 * was read, or the session of the request's token has ended elsewhere (no
 * request of it will be taken again).
 */
export type RemoteFailureKind = 'duplicate' | 'network' | 'other' | 'versionConflict' | 'sessionEnded';

/** The one failure of the remote records gateway. */
export class RemoteException extends Error {
  override readonly name = 'RemoteException';
  readonly kind: RemoteFailureKind;
  /** The backend's own message, or a type name for network failures; null when there is none. */
  readonly remoteMessage: string | null;

  constructor(kind: RemoteFailureKind, message: string | null = null) {
    super(`RemoteException(RemoteFailureKind.${kind}, ${message ?? 'null'})`);
    this.kind = kind;
    this.remoteMessage = message;
  }

  override toString(): string {
    return this.message;
  }
}
