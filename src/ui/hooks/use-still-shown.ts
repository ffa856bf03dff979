import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling component is still shown: flows ask after every await before touching the screen. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
