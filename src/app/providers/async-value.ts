/**
 * The state of a value computed asynchronously. Loading is only the state
 * before the first value; later refreshes keep the latest value
 * (`refreshing: true`), and an error is shown even when a previous value exists.
 */
export type AsyncValue<Value> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: Value; readonly refreshing: boolean }
  | { readonly status: 'error'; readonly error: unknown; readonly previous?: { readonly value: Value } };

export const asyncValue = {
  loading<Value>(): AsyncValue<Value> {
    return { status: 'loading' };
  },
  data<Value>(value: Value): AsyncValue<Value> {
    return { status: 'data', value, refreshing: false };
  },
  error<Value>(error: unknown, previous?: AsyncValue<Value>): AsyncValue<Value> {
    const kept = previous === undefined ? undefined : latestOf(previous);
    return kept === undefined ? { status: 'error', error } : { status: 'error', error, previous: kept };
  },
  /** The state while a new computation runs: the latest value stays visible. */
  refreshing<Value>(previous: AsyncValue<Value>): AsyncValue<Value> {
    const kept = latestOf(previous);
    return kept === undefined ? { status: 'loading' } : { status: 'data', value: kept.value, refreshing: true };
  },
  /** The latest value, if one was ever computed. */
  valueOf<Value>(state: AsyncValue<Value>): Value | undefined {
    return latestOf(state)?.value;
  },
};

function latestOf<Value>(state: AsyncValue<Value>): { readonly value: Value } | undefined {
  if (state.status === 'data') return { value: state.value };
  if (state.status === 'error') return state.previous;
  return undefined;
}
