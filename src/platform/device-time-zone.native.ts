/**
 * The device's time-zone name from the system settings, which Hermes' Intl
 * does not always know; throws when the system reports none.
 */
import { getCalendars } from 'expo-localization';

export function deviceTimeZone(): string {
  const zone = getCalendars()[0]?.timeZone;
  if (zone === null || zone === undefined || zone === '') throw new Error('the system reports no time zone');
  return zone;
}
