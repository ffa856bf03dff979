/*
 * Draws the mark button of an occurrence and plays a short pop when its mark changes. Colours and
 * icon are derived from the log on every render, while an effect compares the mark's name with the
 * one it last handled and starts the animation. A tap just calls onMark; the new look arrives with
 * the next log.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { EventLogState, type CandyHue, type EventLog } from '../../../records/model';
import { duration, iconSize, iconStroke, lightFixedColors, line, nativeDriver, Touchable, usePalette, ZuliIcon } from '../../../ui';

export interface EventMarkButtonProps {
  readonly testID: string;
  readonly log: EventLog | null;
  readonly hue: CandyHue;
  readonly label: string;
  readonly onMark: () => void;
}

const box = 26;
/**
 * Side of the touch frame around the drawn box of 26. hitSlop adds 4 on each side, so touches
 * count across 44 + 4 + 4 = 52.
 */
const target = 44;

/** The round of attended (a check), missed (a cross) or not marked yet (empty). */
export function EventMarkButton({ testID, log, hue, label, onMark }: EventMarkButtonProps) {
  const palette = usePalette();
  const attended = log?.state === EventLogState.attended;
  const missed = log?.state === EventLogState.missed;
  const strong = palette.swatches[hue].strong;
  const fill = attended ? strong : palette.surface;
  const border = attended ? strong : missed ? palette.textSecondary : palette.outline;
  const mark = attended ? (palette.brightness === 'dark' ? lightFixedColors.onHue : '#FFFFFF') : palette.textSecondary;
  // A new mark pops in: the box grows back to its size from a little smaller.
  const [scale] = useState(() => new Animated.Value(1));
  // A name instead of the log object, so a rebuilt log with the same state does not replay the
  // pop.
  const markName = log?.state.name ?? 'none';
  // Starts as the first mark, so the effect returns early on mount and a newly shown row stays
  // still.
  const shownMark = useRef(markName);
  useEffect(() => {
    if (shownMark.current === markName) return;
    shownMark.current = markName;
    // Drops to 0.8 first, a box of 26 × 0.8 = 20.8; without this the value would already rest at 1
    // and nothing would move.
    scale.setValue(0.8);
    Animated.timing(scale, { toValue: 1, duration: duration.toggle, useNativeDriver: nativeDriver }).start();
  }, [markName, scale]);
  return (
    <Touchable
      testID={testID}
      onPress={onMark}
      radius={target / 2}
      feedbackColor={strong}
      frameStyle={styles.target}
      contentStyle={styles.center}
      hitSlop={{ top: 4, bottom: 4, left: 4, right: 4 }}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ checked: attended }}
    >
      <Animated.View style={[styles.box, { backgroundColor: fill, borderColor: border, transform: [{ scale }] }]}>
        {(attended || missed) && (
          <ZuliIcon icon={attended ? 'check' : 'close'} size={iconSize.small} color={mark} strokeWidth={iconStroke.tick} />
        )}
      </Animated.View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  target: { width: target, height: target },
  center: { alignItems: 'center', justifyContent: 'center' },
  box: { width: box, height: box, borderRadius: 8, borderWidth: line.field, alignItems: 'center', justifyContent: 'center' },
});
