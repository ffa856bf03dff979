/**
 * The program's start-up over this platform's adapters: the device's, the
 * browser's, or Node's for tools. The widget host comes from the entry,
 * which registered it before the router started.
 */

import { appBuildNumber } from '../../platform/build-number';
import { deviceLocale } from '../../platform/device-locale';
import { deviceTimeZone } from '../../platform/device-time-zone';
import { createLocalAuthenticationPlugin } from '../../platform/local-authentication';
import { readBuildConfig } from '../build-config';
import { LocalDeviceAuth } from '../lock/device-auth';
import { createPlatform } from '../services/platform';
import { widgetHost } from '../widget_background/register';

import { startApp, type StartedApp } from './start-up';

export function main(): Promise<StartedApp> {
  return startApp({
    platform: createPlatform(),
    settings: readBuildConfig(),
    widgetHost,
    nativeBuildVersion: appBuildNumber,
    deviceAuth: () => {
      const plugin = createLocalAuthenticationPlugin();
      return plugin === null ? null : new LocalDeviceAuth(plugin);
    },
    deviceLocale,
    deviceTimeZone,
  });
}
