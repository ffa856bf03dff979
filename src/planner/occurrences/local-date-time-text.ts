/** A readable local date-time for printed forms: "2025-03-10 09:00:00.000". */
export function localDateTimeText(dt: Date): string {
  const pad = (value: number, width = 2): string => String(value).padStart(width, '0');
  // The fields are read in local time, and getMonth counts from 0, so March's 2 is printed as 03.
  return (
    `${pad(dt.getFullYear(), 4)}-${pad(dt.getMonth() + 1)}-${pad(dt.getDate())} ` +
    `${pad(dt.getHours())}:${pad(dt.getMinutes())}:${pad(dt.getSeconds())}.${pad(dt.getMilliseconds(), 3)}`
  );
}
