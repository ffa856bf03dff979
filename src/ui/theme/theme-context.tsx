import { createContext, useContext, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import type { ZuliPalette } from './palette';
import { buildTheme, paletteOf, resolveBrightness, type ThemeMode, type ZuliTheme } from './theme';

// Both themes are constant values; building them once keeps the context value
// stable, so a change of mode re-renders only what reads the theme.
const themes = { light: buildTheme('light'), dark: buildTheme('dark') } as const;

const ZuliThemeContext = createContext<ZuliTheme | null>(null);

/**
 * Provides the theme of a mode: a fixed brightness, or the system's, followed
 * as it changes. A change switches at once.
 */
export function ZuliThemeProvider({ mode, children }: { readonly mode: ThemeMode; readonly children: ReactNode }) {
  const system = useColorScheme();
  const theme = themes[resolveBrightness(mode, system)];
  return <ZuliThemeContext.Provider value={theme}>{children}</ZuliThemeContext.Provider>;
}

/** The current theme; throws outside a `ZuliThemeProvider`. */
export function useZuliTheme(): ZuliTheme {
  const theme = useContext(ZuliThemeContext);
  paletteOf(theme);
  return theme as ZuliTheme;
}

/** The palette of the current theme; throws outside a `ZuliThemeProvider`. */
export function usePalette(): ZuliPalette {
  return paletteOf(useContext(ZuliThemeContext));
}
