import { Suspense, use, type ReactNode } from 'react';

// Never settles: a page that reads it stays suspended until it is shown again.
const hidden = new Promise<never>(() => undefined);

function Gate({ frozen, children }: { readonly frozen: boolean; readonly children: ReactNode }) {
  if (frozen) use(hidden);
  return children;
}

/**
 * Keeps a page mounted, with all its state, while rendering none of its
 * updates: a hidden branch then costs nothing when a write changes what it
 * shows, and catches up in one render when it shows again. Suspense hides the
 * frozen content instead of unmounting it.
 */
export function FrozenWhileHidden({ frozen, children }: { readonly frozen: boolean; readonly children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Gate frozen={frozen}>{children}</Gate>
    </Suspense>
  );
}
