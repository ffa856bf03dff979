/*
 * Runs the permission flows against a fake plug-in, an in-memory preference store and a recording
 * logger, wired together by `setUp`. Tests set the fake's flags, call the permissions object, then
 * read back recorded calls, stored flags and log entries. `request` starts the exact-alarm
 * question without awaiting it, so tests that check its effects through `request` wait with
 * `settle` first.
 */
import { FakeNotificationsPlugin } from '../../../test/fake-notifications-plugin';
import { RecordingLogger } from '../../../test/recording-logger';

import { NoNotificationPermissions, PluginNotificationPermissions, type ReminderPreferences } from './notification-permissions';

class Prefs implements ReminderPreferences {
  readonly values = new Map<string, boolean>();
  getBool(key: string): boolean | undefined {
    return this.values.get(key);
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}

/** Lets started-but-not-awaited work finish. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The default applies only when the argument is left out: `setUp()` has the exact-alarm calls,
 * `setUp({})` does not.
 */
function setUp(options: { exactAlarms?: boolean } = { exactAlarms: true }) {
  const plugin = new FakeNotificationsPlugin(options);
  const prefs = new Prefs();
  const logger = new RecordingLogger();
  return { plugin, prefs, logger, permissions: new PluginNotificationPermissions(prefs, plugin, logger) };
}

describe('PluginNotificationPermissions', () => {
  it('reads and requests the notification permission', async () => {
    const { plugin, permissions } = setUp();
    expect(await permissions.isEnabled()).toBe(false);
    expect(await permissions.request()).toBe(true);
    expect(await permissions.isEnabled()).toBe(true);
    // Both flags are cleared because the request above left the permission granted.
    plugin.grantOnRequest = false;
    plugin.granted = false;
    expect(await permissions.request()).toBe(false);
  });

  it('sends the user to the exact-alarm page once per installation, and only when they are not allowed', async () => {
    const { plugin, prefs, permissions } = setUp();
    plugin.exactAllowed = false;
    await permissions.request();
    // Without this wait the second request could read the preference before the first had stored
    // it, and the page might open twice.
    await settle();
    await permissions.request();
    await settle();
    expect(plugin.callsOf('requestExactAlarmsPermission')).toHaveLength(1);
    // The flag is stored before the page is opened, so a page that fails to open still counts as
    // asked.
    expect(prefs.values.get('zuli.exact_alarm_asked')).toBe(true);
  });

  test.each([
    ['allowed', true],
    ['no answer', null],
  ])('exact alarms %s: nothing asked and nothing stored', async (_, allowed) => {
    const { plugin, prefs, permissions } = setUp();
    plugin.exactAllowed = allowed;
    await permissions.askExactAlarmsOnce();
    // Only an explicit false leads to the page. Storing nothing for true or null keeps the
    // question open for a later call.
    expect(plugin.callsOf('requestExactAlarmsPermission')).toHaveLength(0);
    expect(prefs.values.size).toBe(0);
  });

  it('asks nothing about exact alarms when the plug-in has no such calls, or the permission was refused', async () => {
    const without = setUp({});
    await without.permissions.askExactAlarmsOnce();
    expect(without.prefs.values.size).toBe(0);

    const refused = setUp();
    refused.plugin.exactAllowed = false;
    refused.plugin.grantOnRequest = false;
    await refused.permissions.request();
    await settle();
    // A refusal never starts the exact-alarm question; the wait above gives a wrongly started one
    // time to show up.
    expect(refused.plugin.callsOf('canScheduleExactNotifications')).toHaveLength(0);
  });

  test.each([
    ['getPermissionsAsync', (p: PluginNotificationPermissions) => p.isEnabled(), false, 'could not read the notification permission'],
    ['requestPermissionsAsync', (p: PluginNotificationPermissions) => p.request(), false, 'could not ask for the notification permission'],
    ['canScheduleExactNotifications', (p: PluginNotificationPermissions) => p.askExactAlarmsOnce(), undefined, 'could not ask for exact alarms'],
    ['openNotificationSettings', (p: PluginNotificationPermissions) => p.openSettings(), undefined, 'could not open the notification settings'],
  ] as const)('a failing %s is logged and answered', async (method, call, answer, message) => {
    const { plugin, logger, permissions } = setUp();
    const cause = new Error('denied');
    // The exact-alarm case relies on the default `setUp()`: without those calls the method would
    // return before reaching the failing one.
    plugin.failOn(method, cause);
    expect(await call(permissions)).toBe(answer);
    expect(logger.entries).toEqual([{ level: 'warn', channel: 'zuli.reminders', message, error: cause }]);
  });

  it('inert permissions say yes to both questions', async () => {
    const inert = new NoNotificationPermissions();
    expect(await inert.isEnabled()).toBe(true);
    expect(await inert.request()).toBe(true);
    await expect(inert.openSettings()).resolves.toBeUndefined();
  });
});
