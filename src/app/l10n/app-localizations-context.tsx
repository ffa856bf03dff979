import { createContext, useContext, type ReactNode } from 'react';

import { AppLocalizations } from '../../l10n';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** Hands the app's texts to the screens below. */
export function AppLocalizationsProvider({ localizations, children }: { readonly localizations: AppLocalizations; readonly children: ReactNode }) {
  return <AppLocalizationsContext.Provider value={localizations}>{children}</AppLocalizationsContext.Provider>;
}

/** The texts of the nearest provider; a screen outside one is a wiring fault and throws. */
export function useAppLocalizations(): AppLocalizations {
  return AppLocalizations.of({ localizations: useContext(AppLocalizationsContext) });
}
