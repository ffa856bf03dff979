/*
 * Draws one tappable line of a settings card and lends its layout to the switch row. The row keeps
 * no state: texts, hue and tap callback come from the caller, and a tap goes straight to that
 * callback. The divider sits outside the touchable, so it takes no part in the tap or its
 * feedback.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CandyHue } from '../../records/model';
import { appTextStyle, iconSize, iconStroke, size, space, Touchable, usePalette, ZuliIcon, type ZuliIcons } from '../../ui';

import { SettingsDivider } from './settings-divider';
import { SettingsIconTile } from './settings-icon-tile';

export interface SettingsRowProps {
  readonly testID?: string;
  readonly icon: ZuliIcons;
  readonly hue: CandyHue;
  readonly title: string;
  /**
   * Left out, it drops the second line and the label is the title alone; with "Off" the label
   * becomes "Title, Off". An empty string still counts as given.
   */
  readonly value?: string;
  readonly onTap: () => void;
  /**
   * The row can't see its neighbours, so the caller must set this on the card's final row, or a
   * line is drawn below it.
   */
  readonly last: boolean;
}

/** A settings entry: tile, title, value line and chevron, tapped anywhere. */
export function SettingsRow({ testID, icon, hue, title, value, onTap, last }: SettingsRowProps) {
  const palette = usePalette();
  return (
    <View>
      <Touchable
        testID={testID}
        onPress={onTap}
        radius={0}
        feedbackColor={palette.text}
        contentStyle={styles.row}
        accessibilityRole="button"
        accessibilityLabel={value === undefined ? title : `${title}, ${value}`}
      >
        <SettingsIconTile icon={icon} hue={hue} />
        <View style={styles.texts}>
          <Text style={appTextStyle(palette.text, 15, 21, 800)} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          {value !== undefined && (
            <Text style={appTextStyle(palette.textSecondary, 12.5, 17, 700)} numberOfLines={1} ellipsizeMode="tail">
              {value}
            </Text>
          )}
        </View>
        <ZuliIcon icon="chevron" size={iconSize.chevron} color={palette.textMuted} strokeWidth={iconStroke.regular} />
      </Touchable>
      {!last && <SettingsDivider />}
    </View>
  );
}

/**
 * SettingsSwitchRow uses these styles too, so a change here moves both kinds of row. The height is
 * a minimum, which lets a row grow when its subtitle wraps to two lines.
 */
export const settingsRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: size.rowWithSubtitle + 4, paddingHorizontal: space.row, paddingVertical: space.md },
  texts: { flex: 1, marginLeft: space.lg, marginRight: space.sm },
});

const styles = settingsRowStyles;
