import type { SupportedStorage } from '@supabase/supabase-js';

import type { BrowserProfile } from '../../platform/browser-profile-api';
import type { HomeWidgetSeams } from '../../platform/home-widgets-api';
import type { KdfRunner } from '../../platform/kdf-runner-api';
import type { NotificationsPlugin } from '../../platform/notifications-plugin';
import type { Preferences } from '../../platform/preferences-api';
import type { SecureStorage, SecureStorageOptions } from '../../platform/secure-storage-api';
import type { SodiumApi } from '../../platform/sodium-api';
import type { SqlDriver } from '../../platform/sql-connection';
import type { Logger } from '../../core';
import type { BackendClient, BackendConfig } from '../../records/gateways';

/**
 * Every platform piece start-up needs, in one object, so that the same wiring
 * runs on the device, in the browser preview and under Node. Each target
 * builds its own (`createPlatform` of `platform.native.ts`, `platform.web.ts`,
 * `platform.ts`) from the adapters in `src/platform`.
 */
export interface Platform {
  /**
   * The address the program runs under: the page's address in the browser, a
   * file address of the working directory on the device and under Node (which
   * never looks like a sign-up link).
   */
  readonly baseAddress: string;
  /** The developer log. */
  readonly logger: Logger;
  /** Loads libsodium; rejects when the library cannot be loaded. */
  loadSodium(): Promise<SodiumApi>;
  /** The Argon2id runner, off the UI thread where the platform allows. */
  createKdfRunner(sodium: SodiumApi, logger: Logger): KdfRunner;
  /** The secure storage for keys, with the app's one options set. */
  createSecureStorage(options: SecureStorageOptions, logger: Logger): Promise<SecureStorage>;
  /** The key-value preferences, loaded into their cache. */
  loadPreferences(): Promise<Preferences>;
  readonly sqlDriver: SqlDriver;
  /** The application-support directory; null where there are no database files (the browser). */
  databaseDirectory(): Promise<string | null>;
  /** The browser's IndexedDB, its pages' channel and lock and the page's way out; inert off the browser. */
  readonly browserProfile: BrowserProfile;
  /** The backend client library's client over the given session storage. */
  createBackendClient(config: BackendConfig, sessionStorage: SupportedStorage): BackendClient;
  /**
   * A client that sends this access token as it is: no refresh, no storage of
   * its own (the widget's background run pushes with the stored session's token).
   */
  createAccessTokenClient(config: BackendConfig, accessToken: string): BackendClient;
  /** The notifications plug-in; null where there is none. */
  createNotificationsPlugin(): NotificationsPlugin | null;
  /** The home-screen widgets' shared data and links; null where there are no widgets. */
  readonly homeWidgets: HomeWidgetSeams | null;
}
