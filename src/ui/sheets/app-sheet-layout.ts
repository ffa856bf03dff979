import { StyleSheet } from 'react-native';

import { space } from '../theme/tokens';

/**
 * An app sheet's scrolling part: as tall as its content up to the sheet's
 * room, padded alike whether the sheet's frame scrolls it or a `SheetList` does.
 */
export const appSheetLayout = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingLeft: space.xxl, paddingTop: space.xxl, paddingRight: space.xxl, paddingBottom: space.section },
});
