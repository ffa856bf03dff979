import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../theme/theme-context';
import { line } from '../theme/tokens';

import { ZuliCard } from './zuli-card';

export interface GroupedListProps {
  readonly testID?: string;
  /** The rows; a missing one (false, null) leaves no gap and no divider. */
  readonly children: ReactNode;
}

/** Rows one below the other on a card, with a divider between each two. */
export function GroupedList({ testID, children }: GroupedListProps) {
  const palette = usePalette();
  const rows = Children.toArray(children).filter((child) => isValidElement(child) || typeof child === 'string' || typeof child === 'number');
  return (
    <ZuliCard testID={testID}>
      {rows.map((row, index) => (
        <Fragment key={isValidElement(row) && row.key !== null ? row.key : index}>
          {index > 0 && <View testID="list-divider" style={[styles.divider, { backgroundColor: palette.border }]} />}
          {row}
        </Fragment>
      ))}
    </ZuliCard>
  );
}

const styles = StyleSheet.create({
  divider: { height: line.hairline, alignSelf: 'stretch' },
});
