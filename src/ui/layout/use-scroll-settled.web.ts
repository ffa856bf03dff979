import { useEffect } from 'react';

const settleMs = 120;

/**
 * Calls back once scrolling anywhere on the page has come to rest: a scroll
 * under the app's scale moves content by fractions of a pixel. Pass a
 * stable callback: a new one re-subscribes.
 */
export function useScrollSettled(onSettled: () => void): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        onSettled();
      }, settleMs);
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      document.removeEventListener('scroll', onScroll, { capture: true });
      if (timer !== null) clearTimeout(timer);
    };
  }, [onSettled]);
}
