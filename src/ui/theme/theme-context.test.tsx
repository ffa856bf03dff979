/*
 * Renders a small probe under the provider and reads back the background colour it prints for
 * pairs of mode and system scheme, then checks that the palette hook throws without a provider.
 * Each case sets the system scheme before rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ZuliThemeProvider, usePalette } from './theme-context';
import type { ThemeMode } from './theme';

/**
 * Jest lifts the mock call above the imports and lets its factory use outside variables only if
 * their names start with "mock". The mocked hook reads this one when called, so each case can
 * reassign it.
 */
let mockSystemScheme: 'light' | 'dark' | null = null;
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => mockSystemScheme }));

function Background() {
  return <Text testID="background">{usePalette().background}</Text>;
}

describe('the theme context', () => {
  test.each([
    ['light', 'dark', '#FBFAFF'],
    ['dark', 'light', '#13101F'],
    ['system', 'dark', '#13101F'],
    ['system', 'light', '#FBFAFF'],
    ['system', null, '#FBFAFF'],
  ] as const)('in mode %s with the system %p gives the background %s', async (mode: ThemeMode, system, background) => {
    mockSystemScheme = system;
    await render(
      <ZuliThemeProvider mode={mode}>
        <Background />
      </ZuliThemeProvider>,
    );
    expect(screen.getByTestId('background')).toHaveTextContent(background);
  });

  it('has no palette outside a provider', async () => {
    // React reports errors thrown while rendering to the console; the spy keeps this expected one
    // out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Background />)).rejects.toThrow('no ZuliTheme');
    quiet.mockRestore();
  });
});
