/** The separator between two parts of one line of text: a space, a middle dot (U+00B7), a space. */
const dotSeparator = ' \u00b7 ';

/** `first`, the dot separator, `second`; empty parts are kept, so two empty texts give the separator alone. */
export function joinWithDot(first: string, second: string): string {
  return `${first}${dotSeparator}${second}`;
}
