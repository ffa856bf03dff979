import { atom, type Atom, type WritableAtom } from 'jotai';

type Store = {
  get: <Value>(atom: Atom<Value>) => Value;
  set: <Value, Args extends unknown[], Result>(atom: WritableAtom<Value, Args, Result>, ...args: Args) => Result;
};

/**
 * A provider whose value start-up must supply. Reading it before
 * `overrideProvider` throws "<name> must be overridden": a programming error,
 * never caught, so a missing wiring fails loudly instead of running on a default.
 */
export interface OverridableAtom<Value> extends Atom<Value> {
  readonly providerName: string;
  readonly slot: WritableAtom<{ readonly value: Value } | null, [{ readonly value: Value } | null], void>;
}

export function overridableAtom<Value>(providerName: string): OverridableAtom<Value> {
  const slot = atom<{ readonly value: Value } | null>(null);
  const reader = atom((get) => {
    const held = get(slot);
    if (held === null) throw new Error(`${providerName} must be overridden`);
    return held.value;
  });
  return Object.assign(reader, { providerName, slot });
}

export function overrideProvider<Value>(store: Store, provider: OverridableAtom<Value>, value: Value): void {
  store.set(provider.slot, { value });
}
