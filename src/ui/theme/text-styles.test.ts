/*
 * Checks how a numeric weight becomes a font family and a weight class, what a built style holds,
 * how resizing scales the line height, and which values the theme's roles get from the light
 * palette. The expected numbers and colours are written out here, so a change to a role or a
 * palette text colour has to be made in both places.
 */
import { lightPalette } from './palette';
import { appTextStyle, nunitoFamily, resized, textThemeOf, weightClassOf } from './text-styles';

describe('text styles', () => {
  // Class and family round differently. 650 truncates to class 600, but lies 50 from both the 600
  // and 700 files, and the tie goes to the heavier. 749 is 49 from 700 and 51 from 800, so it
  // stays Bold.
  test.each([
    [600, '600', 'Nunito_600SemiBold'],
    [650, '600', 'Nunito_700Bold'],
    [700, '700', 'Nunito_700Bold'],
    [749, '700', 'Nunito_700Bold'],
    [800, '800', 'Nunito_800ExtraBold'],
    [900, '900', 'Nunito_900Black'],
    [950, '900', 'Nunito_900Black'],
    [50, '100', 'Nunito_600SemiBold'],
    [400, '400', 'Nunito_600SemiBold'],
  ])('weight %d has weight class %s and is drawn with %s', (weight, weightClass, family) => {
    expect(weightClassOf(weight)).toBe(weightClass);
    expect(nunitoFamily(weight)).toBe(family);
    expect(appTextStyle('#000000', 16, 21, weight).fontFamily).toBe(family);
  });

  it('make the line box exactly the line height, with no weight for the platform to fake', () => {
    const style = appTextStyle('#1B1530', 12.5, 17, 700);
    expect(style).toEqual({ color: '#1B1530', fontFamily: 'Nunito_700Bold', fontSize: 12.5, lineHeight: 17, letterSpacing: 0 });
    expect(style.fontWeight).toBeUndefined();
  });

  it('keep the line ratio when re-sized', () => {
    const style = resized(appTextStyle('#1B1530', 14, 20, 800), 14.5);
    expect(style.fontSize).toBe(14.5);
    // The ratio gives about 20.714, a fraction, hence the comparison to ten decimals.
    expect(style.lineHeight).toBeCloseTo((20 / 14) * 14.5, 10);
  });

  it('colour the nine roles from the palette', () => {
    const theme = textThemeOf(lightPalette);
    expect(Object.keys(theme)).toHaveLength(9);
    expect(theme.displayLarge).toMatchObject({ fontSize: 30, lineHeight: 36, letterSpacing: -0.6, fontFamily: 'Nunito_900Black', color: '#1B1530' });
    expect(theme.bodySmall).toMatchObject({ fontSize: 12.5, lineHeight: 17, fontFamily: 'Nunito_700Bold', color: '#4A4466' });
    expect(theme.labelSmall).toMatchObject({ fontSize: 12, lineHeight: 16, letterSpacing: 0.96, color: '#4A4466' });
  });
});
