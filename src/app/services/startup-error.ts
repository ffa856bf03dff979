/** Which piece of start-up failed. */

import { startupErrorTexts } from '../../l10n';

export type StartupFailureKind =
  /** libsodium did not load, or the KDF runner could not be made. */
  | 'sodium'
  /** The preferences could not be loaded. */
  | 'preferences'
  /** The secure storage is not available. */
  | 'secureStorage'
  /** The backend settings are unusable or the backend client could not be built. */
  | 'backendClient'
  /** The application-support directory could not be found. */
  | 'databaseDirectory'
  /** Building the services over those pieces failed. */
  | 'services';

const messages: { readonly [kind in StartupFailureKind]: string } = startupErrorTexts.steps;

/**
 * Start-up failed: the shell shows this instead of a blank screen. The
 * message names the step, never a value; the underlying error is the cause.
 */
export class StartupError extends Error {
  override readonly name = 'StartupError';
  readonly kind: StartupFailureKind;

  constructor(kind: StartupFailureKind, options?: { cause?: unknown }) {
    super(messages[kind], options);
    this.kind = kind;
  }
}
