// Test support: renders feelings components inside a theme and the app's texts.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppLocalizationsEn } from '../../../l10n';
import { ZuliThemeProvider, type ThemeMode } from '../../../ui';

import { AppLocalizationsProvider } from '../../../app/l10n';

/** Renders inside the theme of a mode and the English texts; a rerender keeps both. */
export function renderFeelings(ui: ReactElement, mode: ThemeMode = 'light') {
  const wrapper = ({ children }: { readonly children: ReactNode }) => (
    <ZuliThemeProvider mode={mode}>
      <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>{children}</AppLocalizationsProvider>
    </ZuliThemeProvider>
  );
  return render(ui, { wrapper });
}
