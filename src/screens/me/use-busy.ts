import { useCallback, useRef, useState } from 'react';

/**
 * A flow's busy flag: read at once (a second tap in the same frame sees it),
 * drawn through state (the button shows its spinner).
 */
export function useBusy(): { readonly busy: boolean; readonly isBusy: () => boolean; readonly setBusy: (busy: boolean) => void } {
  const flag = useRef(false);
  const [busy, setShown] = useState(false);
  const setBusy = useCallback((value: boolean) => {
    flag.current = value;
    setShown(value);
  }, []);
  const isBusy = useCallback(() => flag.current, []);
  return { busy, isBusy, setBusy };
}
