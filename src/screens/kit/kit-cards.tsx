/*
 * Shows the shared interface components with fixed sample data, grouped into blocks for cards and
 * lists, bars, art and screen states. Each block is a column with its own test id and can be
 * placed independently of the others. Taps lead to a short message instead of a real action, so
 * the blocks need no records. Several specimens are extreme on purpose: overlong texts, fractions
 * out of range and empty counts.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMessages , showMessage } from '../../app/messages';
import { Emotion } from '../../records/model';
import {
  ChevronValue,
  DashedOutline,
  EmotionMixBar,
  EmptyState,
  ErrorView,
  GroupedList,
  HueBlocksArt,
  ListRow,
  LoadingView,
  NotificationsOffNotice,
  PageHeader,
  PillButton,
  ProgressBar,
  SectionHeader,
  space,
  usePalette,
  useZuliTheme,
  ZuliCard,
  ZuliSwitch,
} from '../../ui';

/**
 * A caption for specimens that carry no text of their own to say which case they show.
 */
function Label({ children }: { readonly children: ReactNode }) {
  const { textTheme } = useZuliTheme();
  return <Text style={textTheme.bodySmall}>{children}</Text>;
}

/**
 * Covers the kinds of row: tappable with a value, a switch, a pill with its own tap, and a value
 * too long for its row. The headers do the same with a short note, no note, and a long title
 * competing with a note.
 */
export function KitCardsAndLists() {
  const { textTheme } = useZuliTheme();
  const messages = useMessages();
  // Local to this block, so the switch really toggles but starts switched on again after a
  // remount.
  const [remind, setRemind] = useState(true);
  return (
    <View style={styles.stack} testID="kit-cards">
      <ZuliCard padding={space.xl}>
        <Text style={textTheme.titleMedium}>A card with padding 16</Text>
        <Text style={textTheme.bodyMedium}>Its content is clipped to the rounded corners.</Text>
      </ZuliCard>
      <GroupedList testID="kit-list">
        <ListRow testID="kit-row-date" icon="calendar" title="Date" trailing={<ChevronValue value="No date" />} onTap={() => showMessage(messages, 'Date row tapped')} />
        <ListRow
          icon="bell"
          title="Reminder"
          subtitle="At the time of the todo"
          trailing={<ZuliSwitch value={remind} onChanged={setRemind} label="Reminder" />}
        />
        <ListRow icon="clock" title="Time" trailing={<PillButton label="09:00" onTap={() => showMessage(messages, 'Time pill tapped')} />} />
        <ListRow
          icon="goals"
          title="Goal"
          trailing={<ChevronValue value="A long goal title that has to give way before the row does" />}
          onTap={() => showMessage(messages, 'Goal row tapped')}
        />
        <NotificationsOffNotice onOpenSettings={() => showMessage(messages, 'The notification settings would open now')} />
      </GroupedList>
      <View>
        <SectionHeader title="Habits" trailing="3 of 5 today" />
        <SectionHeader title="Without a note" />
        <SectionHeader title="A section title long enough to take its share" trailing="a note at the end" />
      </View>
    </View>
  );
}

/**
 * Seven feelings in all. The insertion order differs from the one in the caption of KitBars, which
 * names joyful first, so the bar's order can be checked against it. KitStates uses the same map,
 * and a changed count needs a changed caption.
 */
const mix = new Map([
  [Emotion.calm, 2],
  [Emotion.joyful, 3],
  [Emotion.anxious, 1],
  [Emotion.sad, 1],
]);

/**
 * The caption lists the fractions in the order of the bars below, so edit both together. They
 * cover empty, two tiny shares, an ordinary 23/40 = 0.575, more than full, and NaN, which a
 * division of 0 by 0 would give. The second mix bar has no counts at all.
 */
export function KitBars() {
  return (
    <View style={styles.stack} testID="kit-bars">
      <Label>ProgressBar 0, 0.004, 0.02, 23/40, 1.4, NaN</Label>
      <ProgressBar fraction={0} hue="mint" />
      <ProgressBar fraction={0.004} hue="sky" />
      <ProgressBar fraction={0.02} hue="lemon" />
      <ProgressBar fraction={23 / 40} hue="lilac" />
      <ProgressBar fraction={1.4} hue="bubblegum" />
      <ProgressBar fraction={Number.NaN} hue="coral" />
      <Label>EmotionMixBar: joyful 3, calm 2, sad 1, anxious 1; then none</Label>
      <EmotionMixBar counts={mix} />
      <EmotionMixBar counts={new Map()} />
    </View>
  );
}

/**
 * Draws the same art twice, with the width of the box as the only difference, because the captions
 * tie the layout to it. The dashed box border marks where the art's space ends. The outlines
 * surround empty cells of fixed size, two square and one wide, to show the dashes at different
 * lengths.
 */
export function KitArt() {
  const palette = usePalette();
  return (
    <View style={styles.stack} testID="kit-art">
      <Label>HueBlocksArt across the page (narrow layout, clipped)</Label>
      <View style={[styles.artBox, { borderColor: palette.border }]}>
        <HueBlocksArt />
      </View>
      <Label>HueBlocksArt in a 260-wide box (wide layout, not clipped)</Label>
      <View style={[styles.artBox, styles.wideArt, { borderColor: palette.border }]}>
        <HueBlocksArt />
      </View>
      <View style={styles.spacer} />
      <Label>DashedOutline in the outline and border colours</Label>
      <View style={styles.row}>
        <DashedOutline color={palette.outline}>
          <View style={styles.cell} />
        </DashedOutline>
        <DashedOutline color={palette.border}>
          <View style={styles.cell} />
        </DashedOutline>
        <DashedOutline color={palette.swatches.mint.strong}>
          <View style={[styles.cell, styles.wideCell]} />
        </DashedOutline>
      </View>
    </View>
  );
}

/**
 * Gathers what a screen shows when it has no ordinary content: loading, empty with and without an
 * action, and failed. The retry only shows a message, so the error view stays. The page header
 * comes last, in a box of fixed height, since it is made for a page rather than a stack.
 */
export function KitStates() {
  const messages = useMessages();
  // Gives the header's box the page background and a visible border, so that it reads as a small
  // page of its own.
  const palette = usePalette();
  return (
    <View style={styles.stack} testID="kit-states">
      <LoadingView />
      <EmptyState
        icon="goals"
        title="No goals yet"
        body="A goal gives your todos and habits a direction, and a color."
        hue="sky"
        actionLabel="Add goal"
        onAction={() => showMessage(messages, 'Add goal tapped')}
      />
      <EmptyState icon="habits" title="No habits" body="Without an action." hue="mint" />
      <ErrorView message="Could not load your data. Check your connection and try again." onRetry={() => showMessage(messages, 'Trying again')} />
      <Label>PageHeader in a 360-high box</Label>
      <View style={[styles.pageBox, { borderColor: palette.border, backgroundColor: palette.background }]}>
        <PageHeader title="Goals" subtitle="What your todos and habits serve">
          <ProgressBar fraction={0.4} hue="mint" />
          <View style={styles.spacer} />
          <EmotionMixBar counts={mix} />
        </PageHeader>
      </View>
    </View>
  );
}

/**
 * artBox sets no overflow, so the view does not clip the art and any clipping seen comes from the
 * art itself. pageBox does hide its overflow, which keeps the page inside its height and rounded
 * corners.
 */
const styles = StyleSheet.create({
  stack: { gap: space.lg },
  row: { flexDirection: 'row', gap: space.lg, alignItems: 'center' },
  artBox: { height: 240, borderWidth: 1, borderStyle: 'dashed' },
  wideArt: { width: 260 },
  spacer: { height: space.xl },
  cell: { width: 44, height: 44 },
  wideCell: { width: 120 },
  pageBox: { height: 360, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
});
