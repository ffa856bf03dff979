import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Emotion } from '../../../records/model';
import { radius, space } from '../../../ui';

import { EmotionTile, emotionTileHeight } from './emotion-tile';
import { FewerFeelingsButton } from './fewer-feelings-button';
import { compactFeelings, feelingPickerRows, tappedChoice } from './feeling-picker-layout';
import { MoreFeelingsTile } from './more-feelings-tile';

export interface FeelingPickerProps {
  /** The emotion shown as chosen; the picker keeps no choice of its own. */
  readonly selected: Emotion | null;
  /** Called once per tap with the new choice. */
  readonly onChanged: (emotion: Emotion | null) => void;
  /** Full-grid tiles 76 high instead of 84. */
  readonly dense: boolean;
  /** A tap on the selected tile reports no emotion. */
  readonly clearable: boolean;
  /** Starts as the quick row with "More"; the full grid then offers "Fewer feelings". */
  readonly collapsible: boolean;
}

/**
 * The one control for choosing one of the fifteen emotions. Only "More" and
 * "Fewer feelings" open and fold it; a choice outside the quick five shows
 * as a sixth tile instead of opening the grid.
 */
export function FeelingPicker({ selected, onChanged, dense, clearable, collapsible }: FeelingPickerProps) {
  const [expanded, setExpanded] = useState(false);
  const tap = (emotion: Emotion) => onChanged(tappedChoice(emotion, selected, clearable));

  if (collapsible && !expanded) {
    return (
      <View style={styles.row}>
        {compactFeelings(selected).map((emotion) => (
          <EmotionTile key={emotion.name} emotion={emotion} layout="compact" selected={emotion === selected} onTap={() => tap(emotion)} />
        ))}
        <MoreFeelingsTile testID="feeling-more" onTap={() => setExpanded(true)} height={emotionTileHeight('compact')} cornerRadius={radius.field} />
      </View>
    );
  }

  return (
    <View style={styles.grid}>
      {feelingPickerRows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((emotion) => (
            <EmotionTile
              key={emotion.name}
              emotion={emotion}
              layout={dense ? 'denseGrid' : 'grid'}
              selected={emotion === selected}
              onTap={() => tap(emotion)}
            />
          ))}
        </View>
      ))}
      {collapsible && <FewerFeelingsButton testID="feeling-fewer" onTap={() => setExpanded(false)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: space.sm },
  row: { flexDirection: 'row', gap: space.sm },
});
