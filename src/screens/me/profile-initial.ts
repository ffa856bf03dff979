import { splitGraphemes } from 'unicode-segmenter/grapheme';

/** Splits a text into user-perceived characters (grapheme clusters). */
type GraphemeSplitter = (text: string) => Iterable<string>;

function* intlGraphemes(text: string): Iterable<string> {
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) yield segment;
}

/** The runtime's own segmenter, and the library for runtimes without one (Hermes has none). */
export const graphemeSplitters = {
  intl: intlGraphemes,
  library: splitGraphemes,
} as const satisfies Record<string, GraphemeSplitter>;

const runtimeSplitter: GraphemeSplitter = typeof Intl.Segmenter === 'function' ? graphemeSplitters.intl : graphemeSplitters.library;

/**
 * The header tile's letter: the name line's first grapheme cluster in
 * capitals (a whole emoji of several code points stays whole), or "?" for an
 * empty name line.
 */
export function profileInitial(nameLine: string, split: GraphemeSplitter = runtimeSplitter): string {
  for (const first of split(nameLine)) return first.toUpperCase();
  return '?';
}
