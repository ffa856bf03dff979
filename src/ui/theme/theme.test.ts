/*
 * Checks the theme object built for each brightness against literal colours and against its own
 * palette, then the palette accessor and the choice of brightness from mode and system scheme.
 * Literals pin the actual colours, while comparisons with the theme's palette prove that the other
 * parts draw on the same values.
 */
import { buildTheme, paletteOf, resolveBrightness } from './theme';

describe('buildTheme', () => {
  // The error colour is the coral hue's strong shade, so it differs by brightness: #C42D2D in
  // light, and in dark #FF7B7B, which is also coral's base.
  test.each([
    ['light', { primary: '#5B3BD6', onPrimary: '#FFFFFF', error: '#C42D2D', onError: '#FFFFFF', surfaceContainerHighest: '#F3F0FC', outlineVariant: '#E6E1F5' }],
    ['dark', { primary: '#B69CFF', onPrimary: '#1B1530', error: '#FF7B7B', onError: '#1B1530', surfaceContainerHighest: '#292342', outlineVariant: '#372F55' }],
  ] as const)('builds the %s colour scheme from its palette', (brightness, scheme) => {
    const theme = buildTheme(brightness);
    expect(theme.brightness).toBe(brightness);
    expect(theme.colorScheme).toMatchObject(scheme);
    expect(theme.background).toBe(theme.palette.background);
    expect(theme.divider).toBe(theme.palette.border);
    expect(theme.navigation.dark).toBe(brightness === 'dark');
    expect(theme.navigation.colors).toMatchObject({
      primary: theme.palette.accent,
      background: theme.palette.background,
      card: theme.palette.surface,
      text: theme.palette.text,
      border: theme.palette.border,
    });
  });

  it('styles sheets and messages with the fixed colours', () => {
    const light = buildTheme('light');
    const dark = buildTheme('dark');
    expect(light.bottomSheet).toEqual({ background: '#FFFFFF', barrier: '#1B153080', topRadius: 20 });
    expect(dark.bottomSheet.barrier).toBe('#00000099');
    // The message text is the labelLarge style, weight 800 at size 14, with only its colour
    // replaced by the fixed snack bar colour.
    expect(light.snackBar).toMatchObject({ background: '#1B1530', radius: 16, text: { color: '#FFFFFF', fontFamily: 'Nunito_800ExtraBold', fontSize: 14 } });
    expect(dark.snackBar).toMatchObject({ background: '#292342', text: { color: '#F4F1FF' } });
  });

  it('has a palette that paletteOf hands out; without a theme paletteOf fails', () => {
    const theme = buildTheme('dark');
    // Compares by identity: the accessor must return the very object the theme carries, not an
    // equal copy.
    expect(paletteOf(theme)).toBe(theme.palette);
    expect(() => paletteOf(null)).toThrow('no ZuliTheme');
  });

  // The fixed modes are paired with the opposite system scheme, so a result that followed the
  // system would fail.
  test.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('mode %s with the system in %p is %s', (mode, system, brightness) => {
    expect(resolveBrightness(mode, system)).toBe(brightness);
  });
});
