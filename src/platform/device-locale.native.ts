/** The device's first preferred locale as a language tag ("en-GB"); "en" when the system lists none. */
import { getLocales } from 'expo-localization';

export function deviceLocale(): string {
  return getLocales()[0]?.languageTag ?? 'en';
}
