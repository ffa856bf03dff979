/*
 * Draws one occurrence as a card coloured by how it went. The log and the event together choose a
 * hue, whose shades colour the card, the side bar and the text; a missed occurrence takes neutral
 * palette colours instead. The mark button and the text body are siblings, so a tap on the mark
 * calls onMark without also calling onOpen. The tile keeps no state, and its wording comes from
 * the occurrence text functions.
 */
import { StyleSheet, Text, View } from 'react-native';

import { calendarTexts } from '../../../l10n';
import type { EventDayItem } from '../../../planner/agenda';
import { eventRepeatLabel } from '../../../planner/controllers';
import { dayKey } from '../../../records/core';
import { EventLogState, type EventLog } from '../../../records/model';
import { appTextStyle, iconSize, iconStroke, radius, space, Touchable, usePalette, withAlpha, ZuliIcon } from '../../../ui';

import { EmotionBadge } from '../feelings/emotion-badge';

import { EventMarkButton } from './event-mark-button';
import { occurrenceHue, occurrenceSemanticsLabel, occurrenceStatusText, occurrenceTimeText } from './event-occurrence-texts';

export interface EventOccurrenceTileProps {
  readonly testID?: string;
  /**
   * The day counts as well as the occurrence: tiles for different days of one occurrence differ in
   * their day-of text and in the mark button's test id.
   */
  readonly item: EventDayItem;
  readonly onOpen: () => void;
  /**
   * Null while unmarked, which also selects the button label calendarTexts.mark over changeMark.
   */
  readonly log: EventLog | null;
  /** Absent before the occurrence has started. */
  readonly onMark?: () => void;
  readonly showDate: boolean;
}

/** One occurrence as a tinted card: mark, title, time and repeat, how it went, the feeling. */
export function EventOccurrenceTile({ testID, item, onOpen, log, onMark, showDate }: EventOccurrenceTileProps) {
  const palette = usePalette();
  const { event } = item.occurrence;
  const missed = log?.state === EventLogState.missed;
  const hue = occurrenceHue(item.occurrence, log);
  const shades = palette.swatches[hue];
  // Missed is tested first for the card, the ink and the bar alike, so the emotion's hue colours
  // these parts just for attended and unmarked occurrences.
  const card = missed ? palette.surfaceAlt : shades.soft;
  const ink = missed ? palette.textSecondary : shades.ink;
  const bar = missed ? palette.outline : shades.strong;
  // Null for an unmarked occurrence; the status line is then left out, not drawn empty.
  const status = occurrenceStatusText(item.occurrence, log);
  // A missed occurrence shows no feeling, not even the expected one. Otherwise the felt emotion
  // comes first, and an occurrence that is unmarked or was attended without a feeling falls back
  // to the expected one. With neither, the value is null and the badge is left out.
  const badge = missed ? null : (log?.felt?.emotion ?? event.expected);
  const repeats = event.repeat.kind !== 'none';
  const small = appTextStyle(ink, 12.5, 17, 700);
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: card }]}>
      <View style={[styles.bar, { backgroundColor: bar }]} />
      <View style={styles.leading}>
        {onMark === undefined ? (
          <ZuliIcon icon="calendarDots" size={iconSize.control} color={ink} strokeWidth={iconStroke.regular} />
        ) : (
          <EventMarkButton
            testID={`event-log-${event.id}-${dayKey(item.day)}`}
            log={log}
            hue={hue}
            label={log === null ? calendarTexts.mark(event.title) : calendarTexts.changeMark(event.title)}
            onMark={onMark}
          />
        )}
      </View>
      <Touchable
        onPress={onOpen}
        radius={radius.control}
        feedbackColor={ink}
        frameStyle={styles.body}
        contentStyle={styles.bodyContent}
        accessibilityRole="button"
        accessibilityLabel={occurrenceSemanticsLabel(item, log)}
      >
        <Text
          style={[appTextStyle(ink, 16, 21, 800), missed && styles.struck]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {event.title}
        </Text>
        <View style={styles.timeRow}>
          <Text style={[small, styles.shrink]} numberOfLines={1}>
            {occurrenceTimeText(item, showDate)}
          </Text>
          {repeats && (
            <>
              <Text style={small}>·</Text>
              <ZuliIcon icon="repeat" size={13} color={ink} strokeWidth={iconStroke.regular} />
              <Text style={[small, styles.shrink]} numberOfLines={1}>
                {eventRepeatLabel(event.repeat)}
              </Text>
            </>
          )}
        </View>
        {status !== null && (
          <Text testID="event-status" style={appTextStyle(ink, 12.5, 17, 800)} numberOfLines={2}>
            {status}
          </Text>
        )}
      </Touchable>
      {badge !== null && (
        <View style={styles.trailing}>
          <EmotionBadge emotion={badge} size={36} color={palette.brightness === 'dark' ? withAlpha('#000000', 56) : withAlpha('#FFFFFF', 153)} />
        </View>
      )}
    </View>
  );
}

/**
 * overflow hidden clips the bar to the card's rounded corners. The bar is placed absolutely and
 * takes no room in the row, so leading has a marginLeft of 5, the bar's width, to stay clear of
 * it. The leading width of 52 holds the 44 wide mark button plus its hit slop of 4 on either side.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: radius.block, overflow: 'hidden', minHeight: 64 },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 5 },
  leading: { width: 52, alignItems: 'center', justifyContent: 'center', marginLeft: 5 },
  body: { flex: 1 },
  bodyContent: { paddingVertical: space.md, paddingRight: space.sm, gap: 2, justifyContent: 'center' },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  shrink: { flexShrink: 1 },
  struck: { textDecorationLine: 'line-through' },
  trailing: { paddingRight: space.lg },
});
