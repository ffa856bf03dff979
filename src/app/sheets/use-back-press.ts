import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While active, the system back button calls onBack first; returning true
 * keeps the press from the screens and the router below.
 */
export function useBackPress(active: boolean, onBack: () => boolean): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    // Registered after the router's, so it is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler.current());
    return () => subscription.remove();
  }, [active]);
}
