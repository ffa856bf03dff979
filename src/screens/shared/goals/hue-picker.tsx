/*
 * Draws the goal hues as a grid of tappable swatches and reports the tapped one. It keeps no
 * selection of its own: the caller passes the chosen hue in, gets each tap through the callback,
 * and must pass the new hue back for the outline and tick to move.
 */
import { StyleSheet, View } from 'react-native';

import type { CandyHue } from '../../../records/model';
import { iconSize, iconStroke, radius, size, space, Touchable, useZuliTheme, ZuliIcon } from '../../../ui';

import { candyHueLabel, goalHueChoices } from './goal-hues';

export interface HuePickerProps {
  readonly selected: CandyHue;
  /** Called with the tapped hue, the chosen one too. */
  readonly onChanged: (hue: CandyHue) => void;
}

/**
 * Sets both the slice length and the number of cells in a row.
 */
const perRow = 5;
/** The chosen swatch's outline in the dark theme, where the dark ink would vanish. */
const darkOutline = '#FFFFFF';

/** The goal colours as two rows of five swatches; the chosen one outlined and ticked. */
export function HuePicker({ selected, onChanged }: HuePickerProps) {
  // With ten choices the slices hold indexes 0 to 4 and 5 to 9. An eleventh choice would fall
  // outside both and not be drawn, so a longer list needs another row here.
  const rows = [goalHueChoices.slice(0, perRow), goalHueChoices.slice(perRow, 2 * perRow)];
  return (
    <View style={styles.column}>
      {rows.map((hues, index) => (
        <View key={index} style={styles.row}>
          {Array.from({ length: perRow }, (_, cell) => {
            // Undefined when a row has fewer than five hues; the empty cell still takes its share
            // of the width, so the swatches above and below stay aligned.
            const hue = hues[cell];
            return (
              <View key={cell} style={styles.cell}>
                {hue !== undefined && <Swatch hue={hue} chosen={hue === selected} onTap={() => onChanged(hue)} />}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

function Swatch({ hue, chosen, onTap }: { readonly hue: CandyHue; readonly chosen: boolean; readonly onTap: () => void }) {
  const { palette, fixed } = useZuliTheme();
  // The outline only replaces the colour of a border that is there in any case, transparent and 3
  // wide, so choosing a swatch doesn't change its size or shift the tick.
  const outline = palette.brightness === 'dark' ? darkOutline : fixed.onHue;
  return (
    <Touchable
      testID={`swatch-${hue}`}
      onPress={onTap}
      radius={radius.field}
      feedbackColor={fixed.onHue}
      frameStyle={[styles.swatch, { backgroundColor: palette.swatches[hue].base }, chosen && { borderColor: outline }]}
      contentStyle={styles.content}
      accessibilityRole="button"
      accessibilityLabel={candyHueLabel(hue)}
      accessibilityState={{ selected: chosen }}
    >
      {chosen && <ZuliIcon icon="check" size={iconSize.action} color={fixed.onHue} strokeWidth={iconStroke.tick} />}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  row: { flexDirection: 'row', gap: space.md },
  cell: { flex: 1 },
  swatch: { height: size.touchTarget, borderRadius: radius.field, borderWidth: 3, borderColor: 'transparent' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
