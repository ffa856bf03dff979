/*
 * Measures UTF-8 decoding and encoding of one JSON envelope, built once as text and once as bytes
 * so that no case pays for that setup. A case's run converts the same input 10,000 times in a row,
 * and four of the six cases name a built-in case as the baseline to compare with.
 */
import { ownUtf8Coder, utf8Decode, utf8Encode } from '../src/records/core/utf8';

import type { BenchCase } from './run';

// The UTF-8 coder in use (the engine's, where it passes its probes) and the
// own fallback, each beside the bare built-in, on record-sized envelopes.
const text = JSON.stringify({ t: 'todo', sv: 2, hlc: '001735689600000-002a-0f3c9b1e', del: false, d: { title: 'Spaziergang am Fluss 🌿', subtasks: [{ title: 'Schuhe', done: false }] } });
const bytes = new TextEncoder().encode(text);
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const count = 10_000;

/**
 * Gives back the last result, so the converted values are not simply dropped; the `last!`
 * assertion holds because count is above zero.
 */
function repeat<T>(work: () => T): () => T {
  return () => {
    let last!: T;
    for (let i = 0; i < count; i += 1) last = work();
    return last;
  };
}

const cases: readonly BenchCase[] = [
  { name: 'TextDecoder record x10k', run: repeat(() => decoder.decode(bytes)) },
  { name: 'utf8Decode record x10k', baseline: 'TextDecoder record x10k', run: repeat(() => utf8Decode(bytes)) },
  { name: 'own decode record x10k', baseline: 'TextDecoder record x10k', run: repeat(() => ownUtf8Coder.decode(bytes)) },
  { name: 'TextEncoder record x10k', run: repeat(() => encoder.encode(text)) },
  { name: 'utf8Encode record x10k', baseline: 'TextEncoder record x10k', run: repeat(() => utf8Encode(text)) },
  { name: 'own encode record x10k', baseline: 'TextEncoder record x10k', run: repeat(() => ownUtf8Coder.encode(text)) },
];

export default cases;
