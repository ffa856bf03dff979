import type { ZuliTextFieldProps } from '../../ui';

/** A password field keeps its text hidden and out of the keyboard's corrections and learning. */
export const passwordFieldProps = {
  obscure: true,
  autoCorrect: false,
  spellCheck: false,
  autoCapitalize: 'none',
} as const satisfies Partial<ZuliTextFieldProps>;
