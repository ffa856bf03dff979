/**
 * The kit's measures as data, in logical pixels of the scaled layout (before
 * the app-wide 0.93). Components take these names, never raw numbers.
 */

/** The factor the whole app is drawn at. */
export const uiScale = 0.93;

export const space = {
  hair: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  /** The side padding of list rows. */
  row: 14,
  xl: 16,
  xxl: 20,
  page: 24,
  section: 28,
} as const;
export type Space = keyof typeof space;

export const radius = {
  thumb: 3,
  control: 12,
  field: 16,
  /** Placeholder blocks, picker rows. */
  block: 16,
  card: 20,
  sheet: 20,
} as const;
export type Radius = keyof typeof radius;

export const size = {
  /** The smallest tappable square. */
  touchTarget: 52,
  /** Fields, primary buttons, the add and delete buttons. */
  control: 56,
  /** Pills and segments, drawn below the touch target and reached with hit slop. */
  pill: 44,
  tickBox: 32,
  switchWidth: 56,
  switchHeight: 32,
  switchThumb: 20,
  spinner: 22,
  /** The widest a sheet grows on large screens. */
  sheetMaxWidth: 560,
  /** A row of a grouped list, without and with a subtitle. */
  row: 52,
  rowWithSubtitle: 60,
  /** The least a picker row is high. */
  pickerRow: 56,
  progressTrack: 36,
  /** The least a progress fill is wide, so its label fits. */
  progressMinFill: 64,
  mixBar: 32,
  /** The icon tile of an empty state. */
  emptyTile: 56,
  /** The colour tile before a goal in the goal picker. */
  goalTile: 28,
} as const;
export type Size = keyof typeof size;

export const iconSize = {
  small: 16,
  chevron: 18,
  row: 20,
  control: 22,
  action: 24,
  large: 28,
} as const;
export type IconSize = keyof typeof iconSize;

/** Stroke widths in the icons' 24-unit grid. */
export const iconStroke = {
  regular: 2.2,
  plus: 2.8,
  tick: 3.2,
} as const;
export type IconStroke = keyof typeof iconStroke;

export const fontWeight = {
  semiBold: 600,
  bold: 700,
  extraBold: 800,
  black: 900,
} as const;
export type FontWeightName = keyof typeof fontWeight;

export const duration = {
  /** Toggles: the switch's thumb, the tick box. */
  toggle: 120,
  /** Theme changes and button colours. */
  theme: 200,
  /** How long a long-press tooltip stays. */
  tooltip: 1500,
} as const;

/** Line widths of borders and dividers. */
export const line = {
  /** Card borders, list dividers, the footer rule of a sheet. */
  hairline: 1.5,
  field: 2,
} as const;
export type Line = keyof typeof line;
