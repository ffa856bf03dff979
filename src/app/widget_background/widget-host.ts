/**
 * The widgets' side of this JavaScript runtime: one lock over the shared
 * lists, the bridge the app and the widget task both use, and the background
 * callback's runner with its chain of runs. The widget task and the app share
 * the runtime whenever both are alive (the task runs inside the app's engine
 * then), so these exist once per runtime: that is what makes the lock and
 * the chain hold across both.
 */

import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';
import { requestWidgetUpdate } from 'react-native-android-widget';

import { WidgetCallbackRunner } from '../../planner/widget';
import { createKdfRunner } from '../../platform/kdf-runner';
import { createNotificationsPlugin } from '../../platform/notifications';
import { loadPreferences } from '../../platform/preferences';
import { keyStoreOptions, type SecureStorage } from '../../platform/secure-storage-api';
import { createSecureStorage } from '../../platform/secure-storage';
import { loadSodium } from '../../platform/sodium';
import { createSqlDriver } from '../../platform/sql-driver';
import { applicationSupportDirectory } from '../../platform/support-directory';
import { createConsoleLogger } from '../../core';
import { CryptoService } from '../../records/crypto';
import { backendConfig, createAccessTokenClient } from '../../records/gateways';
import { readBuildConfig } from '../build-config';

import { PluginHomeWidgetBridge, WidgetDataLock } from './plugin-home-widget-bridge';
import { createWidgetTaskHandler, pressSequence } from './widget-task-handler';

/** The secure storage with the app's fixed options, built on first use. */
function lazySecureStorage(): SecureStorage {
  let storage: Promise<SecureStorage> | null = null;
  const get = (): Promise<SecureStorage> => (storage ??= createSecureStorage(keyStoreOptions));
  return {
    read: async (key) => (await get()).read(key),
    write: async (key, value) => (await get()).write(key, value),
    delete: async (key) => (await get()).delete(key),
  };
}

export interface WidgetHost {
  readonly bridge: PluginHomeWidgetBridge;
  readonly runner: WidgetCallbackRunner;
  readonly taskHandler: ReturnType<typeof createWidgetTaskHandler>;
}

function createWidgetHost(): WidgetHost {
  const logger = createConsoleLogger();
  const now = () => new Date();
  const bridge = new PluginHomeWidgetBridge(AsyncStorage, new WidgetDataLock(), Linking, requestWidgetUpdate, now);
  const runner = new WidgetCallbackRunner({
    loadCrypto: async () => {
      const sodium = await loadSodium();
      return new CryptoService(sodium, createKdfRunner(sodium, logger));
    },
    backendConfig: () => backendConfig(readBuildConfig()),
    loadPreferences,
    supportDirectory: applicationSupportDirectory,
    secureStorage: lazySecureStorage(),
    sqlDriver: createSqlDriver(),
    bridge,
    notifications: createNotificationsPlugin(),
    createSessionClient: (config, accessToken) => createAccessTokenClient(config, accessToken),
    logger,
    now,
  });
  const taskHandler = createWidgetTaskHandler({
    bridge,
    callback: (uri) => runner.zuliWidgetCallback(uri),
    now,
    newSeq: pressSequence(now),
    logger,
  });
  return { bridge, runner, taskHandler };
}

let host: WidgetHost | null = null;

/** This runtime's widget host, built on first use. */
export function widgetHost(): WidgetHost {
  host ??= createWidgetHost();
  return host;
}
