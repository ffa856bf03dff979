export { AppLocalizations, AppLocalizationsEn, subtaskProgressText } from './app-localizations';
export { type AppLocale, AppLocalizationsDelegate, lookupAppLocalizations } from './app-localizations';
export { formatDate, formatTimeOfDay, formatWeekday } from './date-formats';
export { commonTexts, emotionLabels, pickerTexts } from './texts/common-texts';
export { appTexts, lockScreenTexts, rootMessageTexts, startupErrorTexts, widgetTexts } from './texts/app-texts';
export { meTexts, pendingChangesText } from './texts/me-texts';
export { recoverTexts, recoveryKeyTexts, signInTexts } from './texts/account-texts';
export { expectedFeltText, insightsTexts, surpriseSummary, timesText, weekdaySentence } from './texts/insights-texts';
