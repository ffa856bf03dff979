export { AppLocalizations, AppLocalizationsEn, subtaskProgressText } from './app-localizations';
