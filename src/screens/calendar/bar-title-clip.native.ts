import type { TextStyle } from 'react-native';

/** The device honours the ellipsize mode, so a bar's title needs nothing more to be cut off. */
export const barTitleClip: TextStyle = {};
