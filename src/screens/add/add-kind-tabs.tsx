/*
 * Draws the row of tabs that chooses what to add. The selection belongs to the caller: a tap only
 * reports its kind, and the row changes when `selected` comes back different. Order and number of
 * tiles follow `addKinds`, while colours, icons and names come from the looks table.
 */
import { StyleSheet, Text, View } from 'react-native';

import { addKinds, type AddKind } from '../../app/router';
import { iconSize, iconStroke, radius, space, Touchable, useZuliTheme, ZuliIcon } from '../../ui';

import { addKindLabel, addKindLook } from './add-kind-looks';

export interface AddKindTabsProps {
  readonly selected: AddKind;
  /** Called with the tapped kind, also when it is the selected one. */
  readonly onChanged: (kind: AddKind) => void;
}

/** Four equally wide tiles, one per kind, the selected one filled with its hue. */
export function AddKindTabs({ selected, onChanged }: AddKindTabsProps) {
  return (
    <View style={styles.row}>
      {addKinds.map((kind) => (
        <KindTile key={kind} kind={kind} selected={kind === selected} onTap={() => onChanged(kind)} />
      ))}
    </View>
  );
}

function KindTile({ kind, selected, onTap }: { readonly kind: AddKind; readonly selected: boolean; readonly onTap: () => void }) {
  const { palette, fixed, textTheme } = useZuliTheme();
  const look = addKindLook(kind);
  const shades = palette.swatches[look.hue];
  // A selected tile is filled with the strong base shade and needs the fixed ink made for it; the
  // others carry their hue's own ink on the soft shade. Icon, label and press feedback all use
  // this one colour.
  const ink = selected ? fixed.onHue : shades.ink;
  return (
    <Touchable
      testID={`add-tab-${kind}`}
      onPress={onTap}
      radius={radius.field}
      feedbackColor={ink}
      frameStyle={[styles.tile, { backgroundColor: selected ? shades.base : shades.soft, borderColor: selected ? shades.strong : 'transparent' }]}
      contentStyle={styles.content}
      accessibilityRole="button"
      accessibilityLabel={addKindLabel(kind)}
      accessibilityState={{ selected }}
    >
      <ZuliIcon icon={look.icon} size={iconSize.action} color={ink} strokeWidth={iconStroke.regular} />
      <Text style={[textTheme.labelLarge, styles.label, { color: ink }]} numberOfLines={1} ellipsizeMode="tail">
        {addKindLabel(kind)}
      </Text>
    </Touchable>
  );
}

/**
 * The border is 2 wide on every tile and merely transparent when not selected, so selecting one
 * does not shift its content. `flex: 1` shares the row equally whatever the label's length, and a
 * label that does not fit is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  tile: { flex: 1, borderRadius: radius.field, borderWidth: 2 },
  content: { alignItems: 'center', justifyContent: 'center', gap: space.xxs, paddingVertical: space.md, paddingHorizontal: space.xxs },
  label: { textAlign: 'center', alignSelf: 'stretch' },
});
