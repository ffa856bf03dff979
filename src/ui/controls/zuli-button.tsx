/*
 * Draws a button whose minimum height, corner radius, label size and colours come from one table
 * entry, picked by its kind. The entry turns the current palette into a background and a
 * foreground, and the foreground then colours the label, icon, spinner and press feedback alike.
 * The action and the loading flag together decide whether presses pass, and the results go to
 * Touchable as handler, styles and accessibility props.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ZuliIcons } from '../icons/icon-artwork';
import { ZuliIcon } from '../icons/zuli-icon';
import type { HexColor, ZuliPalette } from '../theme/palette';
import { appTextStyle } from '../theme/text-styles';
import { usePalette } from '../theme/theme-context';
import { iconSize, iconStroke, radius, size, space } from '../theme/tokens';

import { Spinner } from './spinner';
import { Touchable } from './touchable';

type ZuliButtonKind = 'primary' | 'tonal' | 'text' | 'danger';

/**
 * What differs between the kinds. The height is applied as a minimum, so taller content can still
 * stretch the frame.
 */
interface KindLook {
  readonly height: number;
  readonly radius: number;
  readonly labelSize: number;
  /**
   * A function because the table is built once at module load, while the palette is known only
   * during render.
   */
  colors(palette: ZuliPalette): { readonly background: HexColor | 'transparent'; readonly foreground: HexColor };
}

/**
 * The Record type demands an entry for each kind, so adding a kind without its look fails type
 * checking.
 */
const kindLooks: Readonly<Record<ZuliButtonKind, KindLook>> = {
  primary: { height: 56, radius: radius.field, labelSize: 16, colors: (p) => ({ background: p.accent, foreground: p.onAccent }) },
  tonal: { height: 52, radius: radius.control, labelSize: 14.5, colors: (p) => ({ background: p.accentSoft, foreground: p.onAccentSoft }) },
  text: { height: 52, radius: radius.control, labelSize: 16, colors: (p) => ({ background: 'transparent', foreground: p.accent }) },
  danger: {
    height: 56,
    radius: radius.field,
    labelSize: 16,
    colors: (p) => ({ background: p.swatches.coral.soft, foreground: p.swatches.coral.ink }),
  },
};

export interface ZuliButtonProps {
  readonly testID?: string;
  /**
   * Also serves as the accessibility label, so the button keeps its name while the spinner stands
   * where the text was.
   */
  readonly label: string;
  /** Without it the button is disabled and drawn at half opacity. */
  readonly onPressed?: () => void;
  readonly kind: ZuliButtonKind;
  readonly icon?: ZuliIcons;
  /** Takes the full available width instead of its content's. */
  readonly expand?: boolean;
  /**
   * Space on the left and right of the content, 24 when omitted.
   */
  readonly horizontalPadding?: number;
  /** Shows a spinner in place of the content and ignores taps, at full opacity. */
  readonly loading?: boolean;
}

export function ZuliButton({ testID, label, onPressed, kind, icon, expand = false, horizontalPadding = 24, loading = false }: ZuliButtonProps) {
  const palette = usePalette();
  const look = kindLooks[kind];
  const { background, foreground } = look.colors(palette);
  // Kept apart from the fading, which tests onPressed alone: with an action and loading on, this
  // is false yet the opacity stays full. Using this flag for both would fade a button that is
  // merely busy.
  const enabled = onPressed !== undefined && !loading;
  // 16/21 at the kind's size: the line keeps the ratio.
  const labelStyle = appTextStyle(foreground, look.labelSize, (21 / 16) * look.labelSize, 900);

  return (
    <Touchable
      testID={testID}
      onPress={enabled ? onPressed : undefined}
      disabled={!enabled}
      radius={look.radius}
      feedbackColor={foreground}
      frameStyle={[
        { minHeight: look.height, minWidth: size.touchTarget, backgroundColor: background },
        expand ? styles.expand : styles.hug,
        onPressed === undefined && styles.halfOpacity,
      ]}
      contentStyle={[styles.content, { paddingHorizontal: horizontalPadding }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: loading }}
    >
      {loading ? (
        <Spinner size={size.spinner} strokeWidth={3} color={foreground} />
      ) : (
        <>
          {icon !== undefined && (
            <View style={styles.icon}>
              <ZuliIcon icon={icon} size={iconSize.control} color={foreground} strokeWidth={iconStroke.regular} />
            </View>
          )}
          <Text style={[labelStyle, styles.label]} numberOfLines={1} ellipsizeMode="tail">
            {label}
          </Text>
        </>
      )}
    </Touchable>
  );
}

/**
 * The label may shrink and the icon may not, so in a tight row the text is cut with an ellipsis
 * while the icon keeps its size.
 */
const styles = StyleSheet.create({
  expand: { alignSelf: 'stretch' },
  // As wide as its content wherever it is placed, centred across a column as on a row.
  hug: { alignSelf: 'center' },
  halfOpacity: { opacity: 0.5 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: space.sm, flexShrink: 0 },
  label: { flexShrink: 1 },
});
