import { useEffect, useRef, type RefObject } from 'react';

/** True from mount to unmount: work that ends after its screen is gone checks it before touching state. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
