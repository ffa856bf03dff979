import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ZuliThemeProvider } from '../src/ui/theme/theme-context';
import type { ThemeMode } from '../src/ui/theme/theme';

/** Renders kit components inside a theme of the given mode. */
export function renderInTheme(ui: ReactElement, mode: ThemeMode = 'light') {
  return render(<ZuliThemeProvider mode={mode}>{ui}</ZuliThemeProvider>);
}

/** The drawn box around a tappable control: its fill, size and opacity live there. */
export function frameOf(testID: string) {
  const frame = screen.getByTestId(testID).parent;
  if (frame === null) throw new Error(`${testID} has no frame`);
  return frame;
}
