/*
 * Draws the settings row that picks the theme: an icon and title, a segmented control beneath
 * them, and a divider. The row stores nothing itself: the current theme comes in as a prop, and a
 * choice goes straight out through `onChanged`, so the parent has to pass the new value back for
 * `selected` to change.
 */
import { StyleSheet, Text, View } from 'react-native';

import { meTexts } from '../../l10n';
import { ThemePreference } from '../../records/model';
import { appTextStyle, SegmentedControl, space, usePalette, type SegmentOption } from '../../ui';

import { SettingsDivider } from './settings-divider';
import { SettingsIconTile } from './settings-icon-tile';

export interface ThemePickerRowProps {
  readonly theme: ThemePreference;
  readonly onChanged: (theme: ThemePreference) => void;
}

/**
 * Built once when the module loads, so the labels are read from `meTexts` at that moment and the
 * array keeps one identity across renders.
 */
const options: readonly SegmentOption<ThemePreference>[] = [
  { value: ThemePreference.system, label: meTexts.themeSystem },
  { value: ThemePreference.light, label: meTexts.themeLight },
  { value: ThemePreference.dark, label: meTexts.themeDark },
];

/** The theme row: its title, and below it the three choices. */
export function ThemePickerRow({ theme, onChanged }: ThemePickerRowProps) {
  const palette = usePalette();
  // The divider is unconditional, as there is no `last` flag here, so the row belongs above
  // another one in its card.
  return (
    <View>
      <View style={styles.body}>
        <View style={styles.head}>
          <SettingsIconTile icon="moon" hue="lilac" />
          <Text style={[appTextStyle(palette.text, 15, 21, 800), styles.title]}>{meTexts.theme}</Text>
        </View>
        <SegmentedControl options={options} selected={theme} onChanged={onChanged} />
      </View>
      <SettingsDivider />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space.row, paddingVertical: space.lg, gap: space.lg },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: space.lg },
});
