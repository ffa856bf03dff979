/*
 * Checks the small helpers the providers are built on: values that must be supplied before they
 * are read, listening with the previous value, and the states of an async value.
 */
import { atom, createStore } from 'jotai';

import { asyncValue } from './async-value';
import { listen } from './listen';
import { overridableAtom, overrideProvider } from './overridable';

describe('overridable providers', () => {
  it('throws its name until start-up overrides it', () => {
    const store = createStore();
    const provider = overridableAtom<number>('answerProvider');
    expect(() => store.get(provider)).toThrow('answerProvider must be overridden');
    overrideProvider(store, provider, 42);
    expect(store.get(provider)).toBe(42);
  });
});

describe('listen', () => {
  it('reports changes after registration only, with the previous value', () => {
    const store = createStore();
    const count = atom(1);
    const seen: [number, number][] = [];
    const stop = listen(store, count, (previous, next) => seen.push([previous, next]));
    // Writes the value already held, 1 over 1, so nothing is reported and the first pair is 1 to
    // 2.
    store.set(count, 1);
    store.set(count, 2);
    store.set(count, 3);
    stop();
    store.set(count, 4);
    expect(seen).toEqual([[1, 2], [2, 3]]);
  });
});

describe('AsyncValue', () => {
  it('keeps the latest value while refreshing and beside an error', () => {
    const first = asyncValue.data('a');
    expect(asyncValue.refreshing(first)).toEqual({ status: 'data', value: 'a', refreshing: true });
    const failed = asyncValue.error<string>(new Error('boom'), asyncValue.refreshing(first));
    expect(failed.status).toBe('error');
    // The error carries the refreshing state as its previous one, and 'a' is still found through
    // both.
    expect(asyncValue.valueOf(failed)).toBe('a');
    expect(asyncValue.refreshing(asyncValue.loading())).toEqual({ status: 'loading' });
  });
});
