export { AppLocalizationsProvider, useAppLocalizations } from './app-localizations-context';
