import { useCallback, type ReactElement } from 'react';
import { FlatList, View, type FlatListProps, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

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
  /** Space above every row but the first. */
  readonly rowGap?: number;
  /** How many rows the first render builds: about what fills a phone's screen. */
  readonly firstRows?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
}

const keyOf = (row: PageRow) => row.key;
const rowAlone: ListRenderItem<PageRow> = ({ item }) => item.element;

/** What a list of page rows sets, a page's or a sheet's (`SheetList`): its rows, its header and how many rows it builds. */
export function pageRowsProps(rows: readonly PageRow[], header: ReactElement | null, firstRows: number, renderRow: ListRenderItem<PageRow> = rowAlone) {
  return {
    data: rows,
    keyExtractor: keyOf,
    renderItem: renderRow,
    ListHeaderComponent: header,
    initialNumToRender: firstRows,
    maxToRenderPerBatch: firstRows,
    // One screen above and below: each row a tab keeps drawn is measured again whenever the tab shows again.
    windowSize: 3,
  } satisfies Partial<FlatListProps<PageRow>>;
}

/**
 * A tab page whose scroll container is the list itself, so only the rows
 * near the screen are built: a year of records leaves hundreds of rows, and
 * a list nested in a scroll view would build them all (a sheet's is a
 * `SheetList`). Rows should be memoized components, so a new list after a
 * write re-renders only those whose record changed.
 */
export function PageList({ testID, header = null, rows, rowGap = 0, firstRows = 12, style, contentContainerStyle }: PageListProps) {
  const renderRow = useCallback<ListRenderItem<PageRow>>(
    ({ item, index }) => (rowGap > 0 && index > 0 ? <View style={{ paddingTop: rowGap }}>{item.element}</View> : item.element),
    [rowGap],
  );
  return (
    <FlatList testID={testID} style={style} contentContainerStyle={contentContainerStyle} {...pageRowsProps(rows, header, firstRows, renderRow)} />
  );
}
