import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../controls/touchable';
import type { ZuliIcons } from '../icons/icon-artwork';
import { ZuliIcon } from '../icons/zuli-icon';
import { appTextStyle } from '../theme/text-styles';
import { usePalette } from '../theme/theme-context';
import { iconSize, iconStroke, size, space } from '../theme/tokens';

export interface ListRowProps {
  readonly testID?: string;
  readonly icon: ZuliIcons;
  readonly title: string;
  readonly subtitle?: string;
  /** Drawn at the end, at most 60 % of the row's width. */
  readonly trailing?: ReactNode;
  /** Makes the whole row one button. */
  readonly onTap?: () => void;
  /** What screen readers say for a tappable row instead of the title. */
  readonly semanticsLabel?: string;
}

/** A settings or form row: an icon, a title with an optional subtitle, and a trailing part. */
export function ListRow({ testID, icon, title, subtitle, trailing, onTap, semanticsLabel }: ListRowProps) {
  const palette = usePalette();
  const minHeight = subtitle === undefined ? size.row : size.rowWithSubtitle;
  const content = (
    <>
      <ZuliIcon icon={icon} size={iconSize.control} color={palette.textSecondary} strokeWidth={iconStroke.regular} />
      <View style={styles.texts}>
        {/* 14/20 at 15: the line keeps the ratio. */}
        <Text style={appTextStyle(palette.text, 15, (20 / 14) * 15, 800)}>{title}</Text>
        {subtitle !== undefined && <Text style={appTextStyle(palette.textSecondary, 12.5, 17, 700)}>{subtitle}</Text>}
      </View>
      {trailing !== undefined && <View style={styles.trailing}>{trailing}</View>}
    </>
  );

  if (onTap === undefined) {
    return (
      <View testID={testID} style={[styles.row, { minHeight }]}>
        {content}
      </View>
    );
  }
  return (
    <Touchable
      testID={testID}
      onPress={onTap}
      radius={0}
      feedbackColor={palette.text}
      frameStyle={{ minHeight }}
      contentStyle={[styles.row, { minHeight }]}
      accessibilityRole="button"
      accessibilityLabel={semanticsLabel ?? title}
    >
      {content}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.row, paddingVertical: space.hair },
  texts: { flex: 1, marginLeft: space.lg, marginRight: space.sm },
  trailing: { maxWidth: '60%', flexShrink: 0, alignItems: 'flex-end' },
});
