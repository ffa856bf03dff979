/*
 * Draws a tick box beside a body, deriving colours, texts and the tap target from the props on
 * each render. The second line is either the felt sentence or the parts from `metaLine`, not both
 * at once. `MetaLine` draws those parts, and `partsLabel` puts the same list into words for the
 * accessibility label, so what is seen and what is heard stay in step.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { todoTexts } from '../../../l10n';
import { useAppLocalizations } from '../../../app/l10n';
import type { Emotion, Feeling, Goal } from '../../../records/model';
import { emotionHue, iconSize, iconStroke, line, radius, space, TickBox, Touchable, useZuliTheme, withAlpha, ZuliIcon, type ZuliPalette } from '../../../ui';

import { EmotionBadge } from '../feelings/emotion-badge';

import { feltText, metaLine, TickRowMeta, type MetaPart } from './tick-row-meta';

export interface TickRowProps {
  /**
   * Also the prefix of the inner ids, which add `-tick`, `-body`, `-badge`, `-felt` or `-meta`.
   */
  readonly testID: string;
  readonly title: string;
  readonly checked: boolean;
  /** Called with the new checked value. */
  readonly onTick: (checked: boolean) => void;
  readonly expected: Emotion | null;
  /**
   * May be set on an unchecked row: the body then shows no tint, sentence or badge from it, though
   * the tick box still gets its hue.
   */
  readonly felt: Feeling | null;
  readonly goal: Goal | null;
  /** A tap on a checked row. */
  readonly onFeel?: () => void;
  /** A tap on an unchecked row. */
  readonly onOpen?: () => void;
  /**
   * Works in both states, and keeps the body pressable even when the current state has no tap
   * handler.
   */
  readonly onLongPress?: () => void;
  /** Shown in the second line when there is no goal. */
  readonly dueText?: string | null;
  readonly meta?: TickRowMeta;
}

const badgeSize = 38;

/**
 * A habit or todo with its tick box: tinted by the feeling once felt, with
 * the expected or felt emotion at its end. It shows only what it is given;
 * the tick shows once the records say so.
 */
export function TickRow({ testID, title, checked, onTick, expected, felt, goal, onFeel, onOpen, onLongPress, dueText = null, meta = TickRowMeta.empty }: TickRowProps) {
  const { palette, textTheme } = useZuliTheme();
  const texts = useAppLocalizations();
  const feltHue = felt === null ? undefined : emotionHue(felt.emotion);
  const shades = feltHue === undefined ? null : palette.swatches[feltHue];
  // Needs both the tick and a feeling, so a reopened row that still carries its feeling looks like
  // any open one.
  const tinted = checked && shades !== null;
  // Three cases: open rows use the plain surface, checked rows with a feeling its soft shade, and
  // checked rows without one the alternate surface.
  const surface = !checked ? palette.surface : tinted ? shades.soft : palette.surfaceAlt;
  const titleColor = tinted ? shades.ink : palette.text;

  const feltLine = checked && felt !== null ? feltText(felt, expected) : null;
  // The empty list keeps the parts out of both the drawing and the label once there is a felt
  // sentence.
  const parts = feltLine === null ? metaLine(texts, goal, dueText, meta) : [];
  // When checked, the felt emotion replaces the expected one: expected calm and felt swamped shows
  // swamped. Before a feeling is given the expected one stays, and with neither there is no badge.
  const badge = checked ? (felt?.emotion ?? expected) : expected;
  const badgeColor = checked ? (palette.brightness === 'dark' ? withAlpha('#000000', 64) : withAlpha('#FFFFFF', 153)) : undefined;

  // There is no fallback between the two: a checked row without `onFeel` has no tap action, even
  // if `onOpen` is given.
  const tap = checked ? onFeel : onOpen;
  // Without a tap or long-press handler the body becomes a plain view, so a screen reader is not
  // told of a button that does nothing.
  const reacts = tap !== undefined || onLongPress !== undefined;
  // `partsLabel` gives an empty string for no parts, and the label is then the title alone, with
  // no comma left hanging.
  const secondLine = feltLine ?? partsLabel(parts);
  const label = secondLine === '' ? title : `${title}, ${secondLine}`;

  // Built once and placed in either the pressable or the plain frame, so both look alike.
  const body = (
    <>
      <View style={styles.texts}>
        <Text style={[textTheme.titleMedium, { color: titleColor }]} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        {feltLine !== null && shades !== null && (
          <Text testID={`${testID}-felt`} style={[textTheme.bodySmall, styles.feltLine, { color: shades.ink }]} numberOfLines={2}>
            {feltLine}
          </Text>
        )}
        {parts.length > 0 && <MetaLine testID={`${testID}-meta`} parts={parts} />}
      </View>
      {badge !== null && (
        <View style={styles.badge}>
          <EmotionBadge testID={`${testID}-badge`} emotion={badge} size={badgeSize} color={badgeColor} />
        </View>
      )}
    </>
  );

  // The tick box is a sibling of the pressable body, not its child, which keeps ticking apart from
  // opening or feeling. A checked card's border takes the surface colour instead of being removed,
  // so it disappears without changing the card's size.
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: surface, borderColor: checked ? surface : palette.border }]}
    >
      <View style={styles.tick}>
        <TickBox testID={`${testID}-tick`} checked={checked} onChanged={onTick} label={title} hue={feltHue} />
      </View>
      {reacts ? (
        <Touchable
          testID={`${testID}-body`}
          onPress={tap}
          onLongPress={onLongPress}
          radius={radius.field}
          feedbackColor={titleColor}
          frameStyle={styles.bodyFrame}
          contentStyle={styles.body}
          accessibilityRole="button"
          accessibilityLabel={label}
        >
          {body}
        </Touchable>
      ) : (
        <View testID={`${testID}-body`} style={[styles.bodyFrame, styles.body]} accessible accessibilityLabel={label}>
          {body}
        </View>
      )}
    </View>
  );
}

/** What a screen reader hears for the second line: the checklist and bell parts in words. */
function partsLabel(parts: readonly MetaPart[]): string {
  return parts
    .map((part) => {
      switch (part.kind) {
        case 'goal':
          return part.title;
        case 'due':
        case 'time':
          return part.text;
        case 'checklist':
          return part.label;
        // `dayBefore` is passed on even when null, so a bell drawn without words still gets its
        // spoken text.
        case 'reminder':
          return todoTexts.reminderOn(part.dayBefore);
      }
    })
    .join(', ');
}

/**
 * Puts a dot before each part but the first. The keys are the kinds, so a list holding two parts
 * of one kind would give React duplicate keys.
 */
function MetaLine({ testID, parts }: { readonly testID: string; readonly parts: readonly MetaPart[] }) {
  const { palette, textTheme } = useZuliTheme();
  const muted = palette.textSecondary;
  return (
    <View testID={testID} style={styles.metaRow}>
      {parts.map((part, index) => (
        <Fragment key={part.kind}>
          {index > 0 && <Text style={[textTheme.bodySmall, styles.dot, { color: muted }]}>·</Text>}
          <MetaPartView part={part} palette={palette} meta={textTheme.bodySmall} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Decides which parts give way in a narrow row: the goal, the due day and the bell's words may
 * shrink and end in an ellipsis, while the time and the checklist count set no shrinking of their
 * own.
 */
function MetaPartView({ part, palette, meta }: { readonly part: MetaPart; readonly palette: ZuliPalette; readonly meta: TextStyle }) {
  const muted = palette.textSecondary;
  switch (part.kind) {
    case 'goal': {
      // The icon and title share the goal's own ink, where the other kinds use the muted text
      // colour.
      const ink = palette.swatches[part.hue].ink;
      return (
        <View style={[styles.part, styles.yielding]}>
          <ZuliIcon icon="flag" size={iconSize.small} color={ink} strokeWidth={iconStroke.regular} />
          <Text style={[meta, styles.shrink, { color: ink }]} numberOfLines={1} ellipsizeMode="tail">
            {part.title}
          </Text>
        </View>
      );
    }
    case 'due':
      return (
        <Text style={[meta, styles.yielding, { color: muted }]} numberOfLines={1} ellipsizeMode="tail">
          {part.text}
        </Text>
      );
    case 'time':
      return <Text style={[meta, { color: muted }]}>{part.text}</Text>;
    case 'checklist':
      return (
        <View style={styles.part}>
          <ZuliIcon icon="checklist" size={iconSize.small} color={muted} strokeWidth={iconStroke.regular} />
          <Text style={[meta, { color: muted }]}>{part.text}</Text>
        </View>
      );
    // The part may shrink only when it has words to cut; a lone bell keeps its size.
    case 'reminder':
      return (
        <View style={[styles.part, part.dayBefore !== null && styles.shrink]}>
          <ZuliIcon icon="bell" size={iconSize.small} color={muted} strokeWidth={iconStroke.regular} />
          {part.dayBefore !== null && (
            <Text style={[meta, styles.shrink, { color: muted }]} numberOfLines={1} ellipsizeMode="tail">
              {part.dayBefore}
            </Text>
          )}
        </View>
      );
  }
}

/**
 * `minWidth: 0` on the text column and the parts lets long text be cut instead of pushing its
 * neighbours out. `bodyFrame` stretches to the card's height, so the body's frame is not limited
 * to the height of its text.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.field,
    borderWidth: line.hairline,
    minHeight: 64,
    paddingLeft: space.xxs,
    marginBottom: space.sm,
  },
  tick: { alignSelf: 'center' },
  bodyFrame: { flex: 1, alignSelf: 'stretch' },
  body: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md, paddingRight: space.md, paddingLeft: space.xxs },
  texts: { flex: 1, minWidth: 0 },
  feltLine: { marginTop: space.hair },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.hair, minWidth: 0 },
  dot: { marginHorizontal: space.xxs },
  part: { flexDirection: 'row', alignItems: 'center', gap: space.hair, minWidth: 0 },
  yielding: { flexShrink: 1, minWidth: 0 },
  shrink: { flexShrink: 1 },
  badge: { marginLeft: space.sm },
});
