import type { WidgetTickLock } from '../../planner/widget';
import type { Preferences } from '../../platform/preferences-api';
import type { Logger } from '../../core';
import type { AccountService } from '../../records/account';
import type { CryptoService } from '../../records/crypto';
import type { BackendAuthGateway, BackendClient } from '../../records/gateways';
import type { GuestDataMerger, GuestService } from '../../records/guest';
import type { KeySession } from '../../records/keys';
import type { ChangeStream, SyncingRecordsRepository, SyncScheduler } from '../../records/repository';
import type { RecordStoreOpeners } from '../../records/stores';

/** The services built once at start-up; they live as long as the process. */
export interface AppServices {
  /** Directory of the SQLite record files; null where there are none (the browser). */
  readonly databaseDir: string | null;
  readonly keySession: KeySession;
  readonly accountService: AccountService;
  readonly guestService: GuestService;
  readonly guestDataMerger: GuestDataMerger;
  readonly recordsRepository: SyncingRecordsRepository;
  readonly syncScheduler: SyncScheduler;
  /**
   * The lock the app's own application of widget ticks takes, shared with
   * the widget's background run of this runtime.
   */
  readonly widgetTickLock: WidgetTickLock;
  readonly preferences: Preferences;
  /** One event each time the backend answers that this device's session has ended elsewhere. */
  readonly endedSessions: ChangeStream;
  /** Source of the auth events. */
  readonly authClient: BackendClient['auth'];
  /** The program was opened from a sign-up confirmation link. */
  readonly launchedFromSignUpLink: boolean;

  /** The signed-in e-mail and user as the auth gateway mirrors them from the stored session. */
  readonly authGateway: BackendAuthGateway;
  /** The record stores of this directory; its `deleteRecordsDatabase` is the logout hook's. */
  readonly recordStores: RecordStoreOpeners;
  readonly crypto: CryptoService;
  readonly logger: Logger;
  /**
   * Stops the timers, listeners and stores. The app never calls it (its
   * services live for the process); tests and short-lived runs do.
   */
  dispose(): void;
}
