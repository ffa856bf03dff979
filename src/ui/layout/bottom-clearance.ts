import { createContext, useContext, useEffect } from 'react';

/**
 * Claims room at the bottom of the window that transient messages keep
 * clear of, until the returned release runs. The app's message host
 * provides it; the kit's parts with buttons along the bottom claim it.
 */
export const BottomClearanceContext = createContext<((height: number) => () => void) | null>(null);

/**
 * Keeps messages above a bar of this height at the bottom of the window (a
 * tab bar, a page's or a sheet's footer buttons) while the caller is mounted,
 * so a message never hides those controls or takes their taps. Without a
 * provider above it does nothing.
 */
export function useBottomClearance(height: number): void {
  const claim = useContext(BottomClearanceContext);
  useEffect(() => {
    if (claim === null || height <= 0) return undefined;
    return claim(height);
  }, [claim, height]);
}
