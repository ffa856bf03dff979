import type { StackCardInterpolatedStyle, StackCardInterpolationProps, StackNavigationOptions } from 'expo-router/build/react-navigation/stack';
import { Easing } from 'react-native';

const addPageOpenMs = 240;
const addPageCloseMs = 300;

/** How far below its place the add page starts, as a share of the page's height. */
const addPageRise = 0.06;

/** The ease-out cubic the slide follows. */
export const addPageSlideEasing = Easing.bezier(0.215, 0.61, 0.355, 1.0);

// The native animation driver interpolates piecewise linearly and takes no
// easing, so the curve goes in as points along it: 40 steps keep it within
// a fraction of a pixel of the curve on any screen.
const curveSteps = 40;
const curveInput = Array.from({ length: curveSteps + 1 }, (_, step) => step / curveSteps);
const curveOutput = curveInput.map((progress) => 1 - addPageSlideEasing(progress));

/**
 * The add page fades in with the route's own progress (linear) and, on the
 * same progress, rises from six hundredths of its height below into place
 * along an ease-out curve; closing runs it backwards. The card itself moves,
 * so touches follow the slid position.
 */
export function addPageTransition({ current, layouts }: Pick<StackCardInterpolationProps, 'current' | 'layouts'>): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      opacity: current.progress,
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: curveInput,
            outputRange: curveOutput.map((share) => share * layouts.screen.height * addPageRise),
            extrapolate: 'clamp',
          }),
        },
      ],
    },
  };
}

/**
 * The add page's options on the root stack: its own timings and transition,
 * opaque and without a barrier or a swipe to close, kept mounted while
 * covered.
 */
export const addPageOptions: StackNavigationOptions = {
  presentation: 'card',
  headerShown: false,
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: addPageOpenMs, easing: Easing.linear } },
    close: { animation: 'timing', config: { duration: addPageCloseMs, easing: Easing.linear } },
  },
  cardStyleInterpolator: addPageTransition,
};
