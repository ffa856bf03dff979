import type { ReactElement } from 'react';
import { FlatList } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { pageRowsProps, type PageRow } from '../layout/page-list';

import { appSheetLayout } from './app-sheet-layout';
import { useSheetScroll } from './use-sheet-scroll';

export interface SheetListProps {
  readonly testID?: string;
  /** What scrolls above the rows: the sheet's title and its note. */
  readonly header?: ReactElement | null;
  readonly rows: readonly PageRow[];
  /** Shown in place of the rows when there are none. */
  readonly empty?: ReactElement | null;
}

/**
 * The content of a list sheet (`showListSheet`): a list that is itself the
 * sheet's scrolling part, padded as an app sheet's, so only the rows near
 * the screen are built. It takes part in the sheet's drag as a
 * `SheetScrollView` does; the gesture wraps the list itself, which hands it
 * its scroll view. Rows should be memoized components, so a new list after a
 * write draws again only those whose record changed.
 */
export function SheetList({ testID, header = null, rows, empty = null }: SheetListProps) {
  const { gesture, onScroll, contentStyle } = useSheetScroll();
  const list = (
    <FlatList
      testID={testID}
      style={appSheetLayout.scroll}
      contentContainerStyle={[appSheetLayout.content, contentStyle]}
      {...pageRowsProps(rows, header, 10)}
      ListEmptyComponent={empty}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={16}
    />
  );
  return gesture === null ? list : <GestureDetector gesture={gesture}>{list}</GestureDetector>;
}
