import type { Atom } from 'jotai';

type Store = {
  get: <Value>(atom: Atom<Value>) => Value;
  sub: (atom: Atom<unknown>, listener: () => void) => () => void;
};

/**
 * Calls `listener(previous, next)` on every change of the atom's value after
 * registration; the value current at registration is never reported. Returns
 * the removal function.
 */
export function listen<Value>(store: Store, target: Atom<Value>, listener: (previous: Value, next: Value) => void): () => void {
  let previous = store.get(target);
  return store.sub(target, () => {
    const next = store.get(target);
    if (Object.is(previous, next)) return;
    const before = previous;
    previous = next;
    listener(before, next);
  });
}
