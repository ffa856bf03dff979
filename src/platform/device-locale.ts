/**
 * The runtime's locale as a language tag ("en-GB"). The browser names it
 * without Intl: a page's first Intl formatter costs about 10 ms while the
 * runtime loads its locale data, which the first page does not otherwise need.
 */
export function deviceLocale(): string {
  const browserLanguage = (globalThis as { navigator?: { language?: unknown } }).navigator?.language;
  if (typeof browserLanguage === 'string' && browserLanguage !== '') return browserLanguage;
  return Intl.DateTimeFormat().resolvedOptions().locale;
}
