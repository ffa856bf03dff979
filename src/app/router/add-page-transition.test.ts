/*
 * Reads the card style at chosen points of the transition and compares it with the easing curve,
 * then checks the timings and flags of the page options. Each reading builds its own animated
 * value, so the cases share no state and run no animation.
 */
import { Animated } from 'react-native';

import { addPageOptions, addPageSlideEasing, addPageTransition } from './add-page-transition';

/** An animated node's current value; the read is internal to React Native's Animated, so typed here. */
type Readable = { __getValue(): number };

/**
 * The default height of 1000 makes the full rise 1000 × 0.06 = 60, the factor the curve test uses.
 * The layout's width plays no part in the result.
 */
function styleAt(progress: number, height = 1000) {
  const value = new Animated.Value(progress);
  const { cardStyle } = addPageTransition({ current: { progress: value }, layouts: { screen: { width: 400, height } } });
  const style = cardStyle as unknown as { opacity: Readable; transform: { translateY: Readable }[] };
  return { opacity: style.opacity.__getValue(), rise: style.transform[0]!.translateY.__getValue() };
}

describe('addPageTransition', () => {
  it.each([0, 0.1, 0.25, 0.5, 0.8, 1])('at progress %p fades linearly and rises along the ease-out curve', (progress) => {
    const { opacity, rise } = styleAt(progress);
    expect(opacity).toBe(progress);
    // Zero digits accept a difference below half a pixel, since the style joins points 1/40 apart
    // with straight lines instead of evaluating the curve itself.
    expect(rise).toBeCloseTo(60 * (1 - addPageSlideEasing(progress)), 0);
  });

  it('starts six hundredths of the page height below its place and ends in it', () => {
    // 915 × 0.06 = 54.9, compared to six digits because the product is a floating-point number.
    expect(styleAt(0, 915).rise).toBeCloseTo(54.9, 6);
    expect(styleAt(1, 915).rise).toBe(0);
    // Ease-out: most of the way is covered early.
    expect(styleAt(0.5).rise).toBeLessThan(15);
  });

  it('opens in 240 ms and closes in 300 ms, without a swipe or a barrier', () => {
    // The easing is left out of the comparison by `objectContaining`, so only the kind of
    // animation and its duration are fixed here.
    expect(addPageOptions.transitionSpec).toEqual({
      open: { animation: 'timing', config: expect.objectContaining({ duration: 240 }) },
      close: { animation: 'timing', config: expect.objectContaining({ duration: 300 }) },
    });
    expect(addPageOptions).toMatchObject({ gestureEnabled: false, cardOverlayEnabled: false, headerShown: false });
  });
});
