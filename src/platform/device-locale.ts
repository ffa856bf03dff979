/** The runtime's locale as a language tag ("en-GB"); Node and the browser know their own. */
export function deviceLocale(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale;
}
