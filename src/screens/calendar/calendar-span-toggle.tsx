/*
 * Draws a single button whose label and arrow follow the monthView it is given, and hands each
 * press to onToggle without keeping the view itself. The label names what a press will do, not the
 * present state: in the month view it offers to collapse, with the arrow pointing up. A long press
 * shows that label as a tooltip.
 */
import { StyleSheet } from 'react-native';

import { calendarTexts } from '../../l10n';
import { iconSize, iconStroke, radius, size, Touchable, usePalette, useTooltip, WithTooltip, ZuliIcon } from '../../ui';

export interface CalendarSpanToggleProps {
  readonly monthView: boolean;
  readonly onToggle: () => void;
}

/** Switches between the week strip and the month grid. */
export function CalendarSpanToggle({ monthView, onToggle }: CalendarSpanToggleProps) {
  const palette = usePalette();
  const tooltip = useTooltip();
  // One text for both the tooltip and the screen reader, so the two cannot differ.
  const label = monthView ? calendarTexts.collapse : calendarTexts.expand;
  return (
    <WithTooltip label={label} visible={tooltip.visible}>
      <Touchable
        testID="calendar-mode"
        onPress={onToggle}
        onLongPress={tooltip.show}
        radius={radius.control}
        feedbackColor={palette.onAccentSoft}
        frameStyle={[styles.frame, { backgroundColor: palette.accentSoft }]}
        contentStyle={styles.content}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <ZuliIcon icon={monthView ? 'up' : 'down'} size={iconSize.control} color={palette.onAccentSoft} strokeWidth={iconStroke.regular} />
      </Touchable>
    </WithTooltip>
  );
}

const styles = StyleSheet.create({
  frame: { width: size.pill, height: size.pill },
  content: { alignItems: 'center', justifyContent: 'center' },
});
