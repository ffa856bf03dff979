/*
 * Pins the colour rules of the palette module: which hue and label an emotion gets, how stored
 * colour names become hues, and how two palettes blend. Lookups are tested with tables of inputs
 * and results, blends with the ends, the midpoint and values worked out by hand.
 */
import { candyHues, Emotion } from '../../records/model';

import { candyHueByName, darkPalette, emotionHue, emotionLabel, goalHue, lerp, lerpColor, lightPalette, paletteRoles } from './palette';

describe('emotion hues and labels', () => {
  test.each([
    ['joyful', 'lemon', 'Joyful'],
    ['excited', 'tangerine', 'Excited'],
    ['proud', 'lilac', 'Proud'],
    ['grateful', 'bubblegum', 'Grateful'],
    ['hopeful', 'aqua', 'Hopeful'],
    ['calm', 'mint', 'Calm'],
    ['neutral', 'stone', 'Neutral'],
    ['bored', 'sage', 'Bored'],
    ['drained', 'taffy', 'Drained'],
    ['lonely', 'plum', 'Lonely'],
    ['sad', 'sky', 'Sad'],
    ['anxious', 'peach', 'Anxious'],
    ['overwhelmed', 'berry', 'Swamped'],
    ['annoyed', 'lime', 'Annoyed'],
    ['angry', 'coral', 'Angry'],
  ])('%s is drawn in %s and labelled "%s"', (name, hue, label) => {
    const emotion = Emotion.values.find((candidate) => candidate.name === name);
    expect(emotion).toBeDefined();
    // The cast only satisfies the type checker; a name missing from `Emotion.values` has already
    // failed the check above.
    expect(emotionHue(emotion as Emotion)).toBe(hue);
    expect(emotionLabel(emotion as Emotion)).toBe(label);
  });

  it('give every emotion its own hue', () => {
    // A set drops duplicates, so equal sizes mean that no two emotions share a hue.
    expect(new Set(Emotion.values.map(emotionHue)).size).toBe(Emotion.values.length);
  });
});

describe('hue lookup', () => {
  test.each([
    ['stone', 'stone'],
    ['lilac', 'lilac'],
    ['Lilac', null],
    ['STONE', null],
    [' stone', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('candyHueByName(%p) is %p', (name, hue) => {
    // The match is exact: neither case nor surrounding spaces are forgiven, and a miss gives null
    // rather than a default.
    expect(candyHueByName(name)).toBe(hue);
  });

  test.each([
    [{ color: 'stone' }, 'stone'],
    [{ color: 'Stone' }, 'lilac'],
    [{ color: 'gold' }, 'lilac'],
    [{ color: null }, 'lilac'],
    [null, 'lilac'],
    [undefined, 'lilac'],
  ])('goalHue(%p) is %s', (goal, hue) => {
    // Falls back to lilac where the name lookup would give null, so "Stone" with a capital becomes
    // lilac, as does a missing goal or colour.
    expect(goalHue(goal)).toBe(hue);
  });
});

describe('palettes', () => {
  it('hold every hue, with one base for both brightnesses and the dark strong equal to its base', () => {
    for (const hue of candyHues) {
      expect(lightPalette.swatches[hue].base).toBe(darkPalette.swatches[hue].base);
      expect(darkPalette.swatches[hue].strong).toBe(darkPalette.swatches[hue].base);
      expect(lightPalette.swatches[hue].strong).not.toBe(lightPalette.swatches[hue].base);
    }
    // Comparing arrays also checks the order: the swatches must be listed as in `candyHues`.
    expect(Object.keys(lightPalette.swatches)).toEqual([...candyHues]);
    expect(darkPalette.accent).toBe(darkPalette.swatches.lilac.base);
  });

  it('interpolate at 0 and 1 to the ends, and at 0.5 to the dark brightness with colours halfway', () => {
    const start = lerp(lightPalette, darkPalette, 0);
    const end = lerp(lightPalette, darkPalette, 1);
    const half = lerp(lightPalette, darkPalette, 0.5);
    for (const role of paletteRoles) {
      expect(start[role]).toBe(lightPalette[role]);
      expect(end[role]).toBe(darkPalette[role]);
    }
    expect(start.brightness).toBe('light');
    expect(end.swatches).toEqual(darkPalette.swatches);
    // Brightness cannot be blended, so it switches at the midpoint: 0.49 is still light and 0.5 is
    // already dark.
    expect(half.brightness).toBe('dark');
    expect(lerp(lightPalette, darkPalette, 0.49).brightness).toBe('light');
    // #FBFAFF and #13101F: (251+19)/2, (250+16)/2, (255+31)/2.
    expect(half.background).toBe('#87858F');
    // `soft` differs between the palettes and moves halfway, while `base` is the same in both and
    // stays put.
    expect(half.swatches.lemon.soft).toBe(lerpColor('#FFF3BF', '#4B4037', 0.5));
    expect(half.swatches.lemon.base).toBe('#FFD84D');
  });

  it('keep the palette when interpolated towards something else', () => {
    // `toBe` asks for the very same object, not an equal copy. A lone `brightness` is not enough
    // to count as a palette.
    expect(lerp(lightPalette, null, 0.5)).toBe(lightPalette);
    expect(lerp(lightPalette, { brightness: 'dark' }, 0.5)).toBe(lightPalette);
  });

  it('interpolate translucent colours with their alpha', () => {
    // Alpha blends like the other channels: (0+255)/2 is 127.5, which rounds up to 128, or 80 in
    // hex.
    expect(lerpColor('#00000000', '#FFFFFFFF', 0.5)).toBe('#80808080');
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => lerpColor('#12' as `#${string}`, '#FFFFFF', 0.5)).toThrow(RangeError);
  });
});
