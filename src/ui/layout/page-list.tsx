import { useCallback, type ReactElement } from 'react';
import { FlatList, View, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

/** One row of a page list: its own spacing inside, a key that names the record it shows. */
export interface PageRow {
  readonly key: string;
  readonly element: ReactElement;
}

export interface PageListProps {
  readonly testID?: string;
  /** What scrolls above the rows: the page's title, cards and controls. */
  readonly header?: ReactElement | null;
  readonly rows: readonly PageRow[];
  /** Shown in place of the rows when there are none. */
  readonly empty?: ReactElement | null;
  /** Space above every row but the first. */
  readonly rowGap?: number;
  /** How many rows the first render builds: about what fills a phone's screen. */
  readonly firstRows?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  /** Where the list scrolled, for a list that is a sheet's scrolling part (`SheetList`). */
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** A tap on a row reaches it while the keyboard is up, as in a sheet. */
  readonly keepTapsWithKeyboard?: boolean;
}

const keyOf = (row: PageRow) => row.key;

/**
 * A tab page (or a list sheet, `SheetList`) whose scroll container is the
 * list itself, so only the rows near the screen are built: a year of records
 * leaves hundreds of rows, and a list nested in a scroll view would build them all. Rows should be
 * memoized components, so a new list after a write re-renders only those
 * whose record changed.
 */
export function PageList({
  testID,
  header = null,
  rows,
  empty = null,
  rowGap = 0,
  firstRows = 12,
  style,
  contentContainerStyle,
  onScroll,
  keepTapsWithKeyboard = false,
}: PageListProps) {
  const renderRow = useCallback<ListRenderItem<PageRow>>(
    ({ item, index }) => (rowGap > 0 && index > 0 ? <View style={{ paddingTop: rowGap }}>{item.element}</View> : item.element),
    [rowGap],
  );
  return (
    <FlatList
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      initialNumToRender={firstRows}
      maxToRenderPerBatch={firstRows}
      // One screen above and below: each row kept drawn is measured again whenever the tab shows again.
      windowSize={3}
      keyboardShouldPersistTaps={keepTapsWithKeyboard ? 'handled' : undefined}
      onScroll={onScroll}
      scrollEventThrottle={onScroll === undefined ? undefined : 16}
    />
  );
}
