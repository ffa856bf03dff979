/*
 * Draws an arc and turns it for as long as the component is mounted: an animated value loops from
 * 0 to 1 every 900 ms and is mapped to a rotation.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { nativeDriver } from './native-driver';

/**
 * A turning three-quarter ring: the platform's activity indicator takes no
 * stroke width, so the ring is an SVG arc.
 */
export function Spinner({ size, strokeWidth, color }: { readonly size: number; readonly strokeWidth: number; readonly color: string }) {
  // Held in state so that re-renders keep the same value and do not restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: nativeDriver }));
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Half the stroke lies outside the path, so the radius leaves room for it: size 24 and stroke 4
  // give radius 10 around centre 12.
  const r = (size - strokeWidth) / 2;
  const c = size / 2;
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="spinner"
    >
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} fill="none">
        <Path d={`M${c} ${c - r}A${r} ${r} 0 1 1 ${c - r} ${c}`} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" fill="none" />
      </Svg>
    </Animated.View>
  );
}
