import { createContext, useContext, type ReactNode } from 'react';

import { AppLocalizations } from '../../l10n';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The app's texts for everything below; the root provides the device locale's. */
export function AppLocalizationsScope({ localizations, children }: { readonly localizations: AppLocalizations; readonly children: ReactNode }) {
  return <AppLocalizationsContext.Provider value={localizations}>{children}</AppLocalizationsContext.Provider>;
}

/** The nearest scope's texts; outside any scope a wiring fault, which throws. */
export function useAppLocalizations(): AppLocalizations {
  return AppLocalizations.of({ localizations: useContext(AppLocalizationsContext) });
}
