/*
 * Shows the recovery key as numbered chips, offers to copy it, and lets the person continue once
 * they have ticked that it is saved. The key, the tick and the copy and finish actions come from
 * `useRecoveryKeyScreenState`; the parts below receive them as props and report back through
 * callbacks. The one piece of local state is the measured width of the chip row, from which the
 * chip width is worked out.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import {
  appTextStyle,
  fontWeight,
  iconSize,
  iconStroke,
  radius,
  space,
  TickBox,
  Touchable,
  useScreenWidth,
  useZuliTheme,
  ZuliButton,
  ZuliIcon,
} from '../../ui';

import { recoveryKeyTexts } from '../../l10n';
import { AccountPage } from './account-page';
import { KeyTile } from './key-tile';
import { RecoveryKeyGroupChip } from './recovery-key-group-chip';
import { recoveryKeyChipWidth, recoveryKeyGroups, useRecoveryKeyScreenState } from './use-recovery-key';

/** "/recovery-key": the new account's recovery key, shown once, kept until the person says it is saved. */
export function RecoveryKeyScreen() {
  // `saved` gates the way out: until it is true the continue button gets `undefined` instead of a
  // handler, so `finish` cannot be called from it.
  const state = useRecoveryKeyScreenState();
  const { palette, textTheme } = useZuliTheme();
  // Without a key there is nothing to show, so a blank page in the theme's background stands in,
  // under the same test id. The return comes after both hooks, because React needs the same hooks
  // in the same order on each render. It also narrows the key to a string for `KeyCard`.
  if (state.recoveryKey === null) return <View testID="recovery-key-screen" style={[styles.empty, { backgroundColor: palette.background }]} />;
  return (
    <AccountPage testID="recovery-key-screen">
      <View style={styles.head}>
        <KeyTile />
        <Text style={textTheme.displayLarge} accessibilityRole="header">
          {recoveryKeyTexts.title}
        </Text>
        <Text style={[textTheme.bodyLarge, { color: palette.textSecondary }]}>{recoveryKeyTexts.body}</Text>
      </View>
      <View style={styles.body}>
        <KeyCard recoveryKey={state.recoveryKey} onCopy={() => void state.copyKey()} />
        <WarningCallout />
        <SavedRow saved={state.saved} onChanged={state.setSaved} />
        <ZuliButton
          testID="continue"
          label={recoveryKeyTexts.continue}
          kind="primary"
          expand
          onPressed={state.saved ? () => void state.finish() : undefined}
        />
      </View>
    </AccountPage>
  );
}

// The card's padding, and the page's side padding and widest column, for the first frame before the card is measured.
const cardPadding = space.xl;
const pagePadding = space.page;
/**
 * Caps the estimate on wide screens: once the screen less both page paddings exceeds 480, a wider
 * screen no longer makes the estimated card wider.
 */
const widestColumn = 480;

/**
 * The chip row is one accessible element whose label joins the groups with spaces, so a screen
 * reader gets the whole key as one text. Chips are keyed by index because two groups may hold the
 * same text, and their order is fixed by the key. The numbers shown start at 1.
 */
function KeyCard({ recoveryKey, onCopy }: { readonly recoveryKey: string; readonly onCopy: () => void }) {
  const { palette, fixed } = useZuliTheme();
  const lemon = palette.swatches.lemon;
  const screenWidth = useScreenWidth();
  // Null means not laid out yet. Zero could not serve as that mark, because `??` would keep it as
  // a real width.
  const [measured, setMeasured] = useState<number | null>(null);
  // If the page padding were 24 and the card padding 20, a 400-wide screen would give min(352,
  // 480) - 40 = 312, and a 1000-wide one min(952, 480) - 40 = 440. The measured width needs no
  // such subtraction, because the row that reports it already lies inside the card's padding.
  const available = measured ?? Math.min(screenWidth - 2 * pagePadding, widestColumn) - 2 * cardPadding;
  const width = recoveryKeyChipWidth(available);
  const groups = recoveryKeyGroups(recoveryKey);
  // Runs again when the row's size changes, for example on rotation, so the chips follow the new
  // width. Reporting an unchanged width has no effect, as React skips a state update to an equal
  // number.
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  return (
    <View style={[styles.card, { backgroundColor: lemon.soft }]}>
      <Text style={appTextStyle(lemon.ink, 12, 16, fontWeight.black, 1.2)}>{recoveryKeyTexts.cardLabel.toUpperCase()}</Text>
      <View
        testID="key-groups"
        style={styles.chips}
        onLayout={onLayout}
        accessible
        accessibilityLabel={`${recoveryKeyTexts.cardLabel}: ${groups.join(' ')}`}
      >
        {groups.map((group, index) => (
          <RecoveryKeyGroupChip key={index} number={index + 1} group={group} width={width} />
        ))}
      </View>
      <Touchable
        testID="copy-key"
        onPress={onCopy}
        radius={radius.control}
        feedbackColor={fixed.onHue}
        frameStyle={[styles.copy, { backgroundColor: lemon.base }]}
        contentStyle={styles.copyContent}
        accessibilityRole="button"
        accessibilityLabel={recoveryKeyTexts.copy}
      >
        <ZuliIcon icon="copy" size={iconSize.control} color={fixed.onHue} strokeWidth={iconStroke.regular} />
        <Text style={appTextStyle(fixed.onHue, 15, 20, fontWeight.black)}>{recoveryKeyTexts.copy}</Text>
      </Touchable>
    </View>
  );
}

/**
 * The text takes the width left beside the icon, so a long warning wraps there instead of running
 * past the card.
 */
function WarningCallout() {
  const { palette, textTheme } = useZuliTheme();
  const coral = palette.swatches.coral;
  return (
    <View style={[styles.callout, { backgroundColor: coral.soft }]}>
      <ZuliIcon icon="warn" size={iconSize.row} color={coral.ink} strokeWidth={iconStroke.regular} />
      <Text style={[textTheme.bodySmall, styles.calloutText, { color: coral.ink }]}>{recoveryKeyTexts.warning}</Text>
    </View>
  );
}

/**
 * Holds no tick of its own: the box and the text beside it both report the wanted value through
 * `onChanged`, and the row changes when the parent passes a new `saved`. The text asks for the
 * opposite of the value it was drawn with.
 */
function SavedRow({ saved, onChanged }: { readonly saved: boolean; readonly onChanged: (saved: boolean) => void }) {
  const { textTheme } = useZuliTheme();
  return (
    <View style={styles.savedRow}>
      <TickBox testID="saved-check" checked={saved} onChanged={onChanged} label={recoveryKeyTexts.saved} />
      {/* The rest of the row flips the box too; the box itself carries the label for screen readers. */}
      <Pressable testID="saved-row" onPress={() => onChanged(!saved)} accessible={false} importantForAccessibility="no" style={styles.savedText}>
        <Text style={textTheme.labelLarge}>{recoveryKeyTexts.saved}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `savedText` fills the rest of its row and is at least 52 high, which makes the area that flips
 * the box much larger than the words alone.
 */
const styles = StyleSheet.create({
  empty: { flex: 1 },
  head: { gap: space.md, marginBottom: space.page },
  body: { gap: space.xl },
  card: { padding: cardPadding, borderRadius: radius.card, gap: space.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  copy: { minHeight: 48 },
  copyContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm },
  callout: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.row, borderRadius: radius.field },
  calloutText: { flex: 1 },
  savedRow: { flexDirection: 'row', alignItems: 'center', marginLeft: -space.xs },
  savedText: { flex: 1, minHeight: 52, justifyContent: 'center' },
});
