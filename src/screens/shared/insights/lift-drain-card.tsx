/*
 * Renders a titled card whose rows pair an emotion badge with an item's title, an optional detail
 * and an optional trailing text. The lines arrive ready made and are drawn in the order given:
 * nothing is sorted, counted or cut here. One hue colours the whole card, and the theme's
 * brightness decides only the tile behind the badges.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CandyHue } from '../../../records/model';
import { appTextStyle, radius, space, usePalette, withAlpha } from '../../../ui';
import { EmotionBadge } from '../feelings/emotion-badge';

import type { LiftDrainLine } from './lift-drain-line';

export interface LiftDrainCardProps {
  readonly testID?: string;
  readonly title: string;
  readonly hue: CandyHue;
  /**
   * An empty list leaves the card with its heading alone.
   */
  readonly lines: readonly LiftDrainLine[];
}

const badgeSize = 40;

/** A card in one hue of the items that raise (or lower) the mood most, with their main feeling. */
export function LiftDrainCard({ testID, title, hue, lines }: LiftDrainCardProps) {
  const palette = usePalette();
  // The soft shade fills the card and the ink shade colours its texts, so both come from the same
  // hue in either theme.
  const shades = palette.swatches[hue];
  // The badge sits on a veil of the card's own hue: lighter in the light theme, deeper in the dark.
  const tile = palette.brightness === 'dark' ? withAlpha('#000000', 0x38) : withAlpha('#FFFFFF', 0x99);
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: shades.soft }]}>
      <Text style={appTextStyle(shades.ink, 12, 16, 900, 1.4)} accessibilityRole="header">
        {title.toUpperCase()}
      </Text>
      {lines.map((line, index) => {
        // The row is one accessible element, so its parts are read as a single label. Null parts
        // are dropped before joining: the title "Walk" with no detail and the trailing text
        // "twice" gives "Walk, twice", without an empty gap between commas.
        const spoken = [line.title, line.detail, line.trailing].filter((part) => part !== null).join(', ');
        return (
          <View key={index} style={styles.row} accessible accessibilityLabel={spoken}>
            <EmotionBadge emotion={line.emotion} size={badgeSize} color={tile} />
            <View style={styles.texts}>
              <Text style={appTextStyle(shades.ink, 15, 20, 800)} numberOfLines={2} ellipsizeMode="tail">
                {line.title}
              </Text>
              {line.detail !== null && <Text style={appTextStyle(shades.ink, 12.5, 17, 700)}>{line.detail}</Text>}
            </View>
            {line.trailing !== null && <Text style={appTextStyle(shades.ink, 15, 20, 900)}>{line.trailing}</Text>}
          </View>
        );
      })}
    </View>
  );
}

/**
 * `minWidth: 0` lets the text column shrink below its content's width, so a long title wraps and
 * is cut after two lines instead of pushing the trailing text out.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: radius.card, padding: space.xl, gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  texts: { flex: 1, minWidth: 0 },
});
