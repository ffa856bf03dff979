// The UI kit: what screens and the shell may use.

export {
  candyHueByName,
  darkFixedColors,
  darkPalette,
  darkSwatches,
  emotionHue,
  emotionLabel,
  emotionLooks,
  fixedColorsFor,
  goalHue,
  lerp,
  lerpColor,
  lerpSwatch,
  lightFixedColors,
  lightPalette,
  lightSwatches,
  paletteFor,
  paletteRoles,
  swatch,
  withAlpha,
  type Brightness,
  type FixedColors,
  type HexColor,
  type HueSwatch,
  type PaletteRole,
  type ZuliPalette,
} from './theme/palette';
export {
  appTextStyle,
  nunitoFamily,
  resized,
  textRoles,
  textThemeOf,
  weightClassOf,
  type FontWeightClass,
  type TextRole,
  type TextTheme,
} from './theme/text-styles';
export { buildTheme, paletteOf, resolveBrightness, type ColorScheme, type ThemeMode, type ZuliTheme } from './theme/theme';
export { usePalette, useZuliTheme, ZuliThemeProvider } from './theme/theme-context';
export { nunitoFontFiles, useAppFonts } from './theme/fonts';
export * from './theme/tokens';
export { UiScale, useSafeInsets, useScaledMetrics, useScreenWidth, type ScaledMetrics } from './layout/ui-scale';

export { iconArtwork, zuliIcons, type IconItem, type IconRoundedRect, type ZuliIcons } from './icons/icon-artwork';
export { buildIconPath, iconPath, iconPathCache, IconPathCache, roundedRectPath } from './icons/icon-path';
export { IconPainter, ZuliIcon, type IconPainterProps, type ZuliIconProps } from './icons/zuli-icon';

export { AddButton, type AddButtonProps } from './controls/add-button';
export { DateTimeFields, type DateTimeFieldsProps } from './controls/date-time-fields';
export { DeleteButton, type DeleteButtonProps } from './controls/delete-button';
export { IconActionButton, type IconActionButtonProps } from './controls/icon-action-button';
export { PillButton, type PillButtonProps } from './controls/pill-button';
export { SegmentedControl, type SegmentedControlProps, type SegmentOption } from './controls/segmented-control';
export { SelectField, type SelectFieldProps } from './controls/select-field';
export { Spinner } from './controls/spinner';
export { TickBox, type TickBoxProps } from './controls/tick-box';
export { ZuliButton, zuliButtonKinds, type ZuliButtonKind, type ZuliButtonProps } from './controls/zuli-button';
export { useZuliForm, ZuliForm, ZuliFormController, type FieldValidator } from './controls/zuli-form';
export { ZuliSwitch, type ZuliSwitchProps } from './controls/zuli-switch';
export { ZuliTextField, type ZuliTextFieldProps } from './controls/zuli-text-field';

export { DayTimePickerHost } from './pickers/day-time-picker-host';
export { OwnPickerHost } from './pickers/own-picker-host';
export {
  normalizeDayRequest,
  useDayTimePickers,
  type DayRequest,
  type DayTimePickers,
  type HourMinute,
} from './pickers/day-time-pickers';

export { ChevronValue } from './cards/chevron-value';
export { GroupedList, type GroupedListProps } from './cards/grouped-list';
export { ListRow, type ListRowProps } from './cards/list-row';
export { PageHeader, type PageHeaderProps } from './cards/page-header';
export { SectionHeader, type SectionHeaderProps } from './cards/section-header';
export { ZuliCard, type ZuliCardProps } from './cards/zuli-card';
export { EmotionMixBar, type EmotionMixBarProps } from './charts/emotion-mix-bar';
export { percentOfCount, percentOfFraction } from './charts/percent';
export { ProgressBar, type ProgressBarProps } from './charts/progress-bar';
export { DashedOutline, DashedOutlinePainter, type DashedOutlinePainterProps, type DashedOutlineProps } from './art/dashed-outline';
export { HueBlocksArt } from './art/hue-blocks-art';
export { EmptyState, type EmptyStateProps } from './states/empty-state';
export { ErrorView, type ErrorViewProps } from './states/error-view';
export { LoadingView } from './states/loading-view';
export { NotificationsOffNotice, type NotificationsOffNoticeProps } from './states/notifications-off-notice';

export { Touchable, type TouchableProps } from './controls/touchable';
export { useTooltip, WithTooltip } from './controls/tooltip';

export {
  showAppSheet,
  showBoundedSheet,
  SheetFrameContext,
  SheetsContext,
  useSheetRoute,
  useSheets,
  type SheetBuilder,
  type SheetDrag,
  type SheetFrame,
  type SheetKind,
  type SheetRoute,
  type Sheets,
  type SheetScrollViewProps,
} from './sheets/sheets';
export { SheetBody, type SheetBodyProps } from './sheets/sheet-body';
export { SheetHeader, type SheetHeaderProps } from './sheets/sheet-header';
export { SheetScrollView } from './sheets/sheet-scroll-view';
export { showConfirmDialog, type ConfirmDialogOptions } from './sheets/confirm-dialog';
export { Picked, showPicker, type PickerOption, type PickerOptions } from './sheets/picker';
export { pickGoal, type GoalChoice, type PickGoalOptions } from './sheets/pick-goal';
export { nativeDriver } from './controls/native-driver';
