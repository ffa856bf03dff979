import type { TextStyle } from 'react-native';

/**
 * The browser ends a one-line text with an ellipsis whatever the ellipsize
 * mode says; a bar's title is cut off at the bar's end instead.
 */
export const barTitleClip = { textOverflow: 'clip' } as TextStyle;
