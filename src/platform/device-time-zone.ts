/**
 * The device's time-zone name (an IANA name such as "Europe/Berlin"). Under
 * Node and in the browser the runtime's own zone; throws when there is none.
 */
export function deviceTimeZone(): string {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (zone === undefined || zone === '') throw new Error('the runtime reports no time zone');
  return zone;
}
