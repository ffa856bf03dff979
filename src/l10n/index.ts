export {
  AppLocalizations,
  AppLocalizationsDelegate,
  AppLocalizationsEn,
  lookupAppLocalizations,
  subtaskProgressText,
  type AppLocale,
  type LocalizationScope,
} from './app-localizations';
