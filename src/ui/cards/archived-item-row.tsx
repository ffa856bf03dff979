import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../controls/touchable';
import type { ZuliIcons } from '../icons/icon-artwork';
import { ZuliIcon } from '../icons/zuli-icon';
import { appTextStyle } from '../theme/text-styles';
import { usePalette } from '../theme/theme-context';
import { iconSize, iconStroke, line, radius, space } from '../theme/tokens';

export interface ArchivedItemRowProps {
  readonly testID: string;
  readonly title: string;
  /** The line under the title, such as "Archived"; it ends the row's accessibility label too. */
  readonly status: string;
  /** Drawn before the texts, such as a goal's flag tile. */
  readonly leading?: ReactNode;
  /** The chevron when the row opens a page, the edit icon when it opens an editor. */
  readonly trailing: Extract<ZuliIcons, 'chevron' | 'edit'>;
  readonly onOpen: () => void;
}

/** A bordered row of an archived goal or habit: its title over its status, and what a tap opens. */
export function ArchivedItemRow({ testID, title, status, leading, trailing, onOpen }: ArchivedItemRowProps) {
  const palette = usePalette();
  return (
    <Touchable
      testID={testID}
      onPress={onOpen}
      radius={radius.field}
      feedbackColor={palette.text}
      frameStyle={{ backgroundColor: palette.surface, borderColor: palette.border, borderWidth: line.hairline }}
      contentStyle={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${status}`}
    >
      {leading}
      <View style={styles.texts}>
        <Text style={appTextStyle(palette.text, 15, 20, 800)} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={appTextStyle(palette.textSecondary, 12.5, 17, 700)}>{status}</Text>
      </View>
      {trailing === 'chevron' ? (
        <ZuliIcon icon="chevron" size={iconSize.chevron} color={palette.textMuted} strokeWidth={iconStroke.regular} />
      ) : (
        <ZuliIcon icon="edit" size={20} color={palette.textSecondary} strokeWidth={iconStroke.regular} />
      )}
    </Touchable>
  );
}

// The side padding of the kit's list rows; with a goal's 36 flag tile the row
// is 56 high, as the kit's bordered fields are.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg, paddingHorizontal: space.row, paddingVertical: space.md },
  texts: { flex: 1 },
});
