import { Text, View } from 'react-native';

import type { CandyHue } from '../../records/model';
import { appTextStyle, Touchable, usePalette, ZuliSwitch, type ZuliIcons } from '../../ui';

import { SettingsDivider } from './settings-divider';
import { SettingsIconTile } from './settings-icon-tile';
import { settingsRowStyles as styles } from './settings-row';

export interface SettingsSwitchRowProps {
  readonly testID?: string;
  readonly icon: ZuliIcons;
  readonly hue: CandyHue;
  readonly title: string;
  readonly subtitle: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly last: boolean;
}

/**
 * A setting that is on or off: a tap anywhere on the row flips it, and the
 * row is announced as one switch; the drawn switch only shows the state.
 */
export function SettingsSwitchRow({ testID, icon, hue, title, subtitle, value, onChanged, last }: SettingsSwitchRowProps) {
  const palette = usePalette();
  return (
    <View>
      <Touchable
        testID={testID}
        onPress={() => onChanged(!value)}
        radius={0}
        feedbackColor={palette.text}
        contentStyle={styles.row}
        accessibilityRole="switch"
        accessibilityLabel={`${title}, ${subtitle}`}
        accessibilityState={{ checked: value }}
      >
        <SettingsIconTile icon={icon} hue={hue} />
        <View style={styles.texts}>
          <Text style={appTextStyle(palette.text, 15, 21, 800)} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          <Text style={appTextStyle(palette.textSecondary, 12.5, 17, 700)} numberOfLines={2} ellipsizeMode="tail">
            {subtitle}
          </Text>
        </View>
        {/* Drawn only: the row is the switch, so its own control is hidden from touch and from screen readers. */}
        <View pointerEvents="none" aria-hidden>
          <ZuliSwitch value={value} label={title} onChanged={onChanged} />
        </View>
      </Touchable>
      {!last && <SettingsDivider />}
    </View>
  );
}
