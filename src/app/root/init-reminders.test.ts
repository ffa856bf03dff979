/*
 * Runs the reminders' start-up against a fake plug-in and checks two results together: the
 * services it hands back and the log lines it leaves. The `start` helper fixes the preferences,
 * texts and clock, so a test varies just the plug-in and the zone reader. Failures inside start-up
 * are caught there and turned into a log line, so the log shows which branch ran.
 */
import { FakeNotificationsPlugin } from '../../../test/fake-notifications-plugin';
import { RecordingLogger } from '../../../test/recording-logger';
import { loadMemoryPreferences } from '../../platform/cached-preferences';
import type { PluginNotificationResponse } from '../../platform/notifications-plugin';

import { initReminders, localizationsForLocale, reminderTextsFor } from './init-reminders';

function tapOf(payload: string): PluginNotificationResponse {
  return { notification: { request: { identifier: '1', content: { data: { payload } } } } };
}

async function start(plugin: FakeNotificationsPlugin | null, zone: () => string = () => 'Europe/Berlin') {
  const logger = new RecordingLogger();
  const services = await initReminders(await loadMemoryPreferences(), reminderTextsFor('en'), {
    createPlugin: () => plugin,
    deviceTimeZone: zone,
    clock: { now: () => new Date(2025, 0, 1) },
    logger,
  });
  return { services, logs: logger.entries.map((entry) => `${entry.channel} ${entry.message}`) };
}

describe('initReminders', () => {
  it('without a notifications plug-in gives no services, logs nothing and leaves the zone unread', async () => {
    // Start-up catches a throwing zone reader and logs it, so a zone read here would not reject;
    // it would show up as an entry in `logs`, which is why the empty list matters.
    const unread = () => {
      throw new Error('the zone was read');
    };
    expect(await start(null, unread)).toEqual({ services: null, logs: [] });
  });

  it('follows the taps and keeps the payload of the tap that started the app', async () => {
    const plugin = new FakeNotificationsPlugin();
    // Set before `start`, because start-up asks the plug-in for the last response once, while it
    // runs.
    plugin.lastResponse = tapOf('todo-1');
    const { services, logs } = await start(plugin);
    expect(logs).toEqual([]);
    expect(await services?.taps.launchPayload()).toBe('todo-1');
    const tapped: string[] = [];
    services?.taps.listen((payload) => tapped.push(payload));
    plugin.tap(tapOf('event:e1'));
    // Gives a tap that is passed on in a later microtask two turns to reach the listener.
    await Promise.resolve();
    await Promise.resolve();
    expect(tapped).toEqual(['event:e1']);
    expect(plugin.callsOf('presentWhileForeground')).toHaveLength(1);
  });

  it('an unreadable time zone is logged and reminders still start', async () => {
    const { services, logs } = await start(new FakeNotificationsPlugin(), () => {
      throw new Error('no zone');
    });
    expect(services).not.toBeNull();
    expect(logs).toEqual(['zuli.reminders could not read the time zone']);
  });

  it('a failing plug-in is logged and gives no services', async () => {
    const plugin = new FakeNotificationsPlugin();
    // This call comes after the tap listener is added, so the failure hits the last try block,
    // which logs the same message as a failed `createPlugin`.
    plugin.failOn('getLastNotificationResponseAsync');
    expect(await start(plugin)).toEqual({ services: null, logs: ['zuli.reminders local notifications are not available'] });
  });
});

test.each(['en', 'en-GB', 'de-DE', 'iw', 'zz', { languageCode: 'fr', countryCode: 'CA' }])('the texts for %p are English', (locale) => {
  expect(localizationsForLocale(locale).todayAt('9 PM')).toBe('Today at 9 PM');
});
