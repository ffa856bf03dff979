import type { ReactElement } from 'react';
import { GestureDetector } from 'react-native-gesture-handler';

import { PageList, type PageRow } from '../layout/page-list';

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
 * The content of a list sheet (`showListSheet`): a page list that is itself
 * the sheet's scrolling part, padded as an app sheet's, so only the rows near
 * the screen are built. It takes part in the sheet's drag as a
 * `SheetScrollView` does.
 */
export function SheetList({ testID, header = null, rows, empty = null }: SheetListProps) {
  const { gesture, onScroll, contentStyle } = useSheetScroll();
  const list = (
    <PageList
      testID={testID}
      style={appSheetLayout.scroll}
      contentContainerStyle={[appSheetLayout.content, contentStyle]}
      header={header}
      rows={rows}
      empty={empty}
      firstRows={10}
      onScroll={onScroll}
      keepTapsWithKeyboard
    />
  );
  return gesture === null ? list : <GestureDetector gesture={gesture}>{list}</GestureDetector>;
}
