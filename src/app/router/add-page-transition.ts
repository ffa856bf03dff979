import type { StackCardInterpolatedStyle, StackCardInterpolationProps, StackNavigationOptions } from 'expo-router/build/react-navigation/stack';
import { Easing } from 'react-native';

export const addPageOpenMs = 240;
export const addPageCloseMs = 300;

/** How far below its place the add page starts, as a share of the page's height. */
export const addPageRise = 0.06;

/** The ease-out cubic the slide follows. */
export const addPageSlideEasing = Easing.bezier(0.215, 0.61, 0.355, 1.0);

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
            inputRange: [0, 1],
            outputRange: [layouts.screen.height * addPageRise, 0],
            easing: addPageSlideEasing,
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
