import { splitGraphemes } from 'unicode-segmenter/grapheme';

/** The first user-perceived character of a text, or none for an empty text. */
function firstGrapheme(text: string): string | undefined {
  if (typeof Intl.Segmenter === 'function') {
    for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) return segment;
    return undefined;
  }
  for (const segment of splitGraphemes(text)) return segment;
  return undefined;
}

/**
 * The header tile's letter: the name line's first grapheme cluster in
 * capitals (a whole emoji of several code points stays whole), or "?" for an
 * empty name line.
 */
export function profileInitial(nameLine: string): string {
  const first = firstGrapheme(nameLine);
  return first === undefined ? '?' : first.toUpperCase();
}
