// The UI kit: what screens and the shell may use.

export {
  candyHueByName,
  darkPalette,
  emotionHue,
  emotionLabel,
  emotionLooks,
  goalHue,
  lerpColor,
  lightFixedColors,
  lightPalette,
  lightSwatches,
  paletteRoles,
  swatch,
  withAlpha,
  type Brightness,
  type HexColor,
  type ZuliPalette,
} from './theme/palette';
export { appTextStyle, nunitoFamily, resized, textRoles, type TextRole } from './theme/text-styles';
export { type ThemeMode } from './theme/theme';
export { usePalette, useZuliTheme, ZuliThemeProvider } from './theme/theme-context';
export { useAppFonts } from './theme/fonts';
export * from './theme/tokens';
export { UiScale, useSafeInsets, useScaledMetrics, useScreenWidth } from './layout/ui-scale';
export { PageList, type PageRow } from './layout/page-list';
export { HueArtPage } from './layout/hue-art-page';
export { PixelLine } from './layout/pixel-line';
export { BottomClearanceContext, useBottomClearance } from './layout/bottom-clearance';

export { zuliIcons, type ZuliIcons } from './icons/icon-artwork';
export { hiddenFromAccessibility } from './icons/hidden-from-accessibility';
export { ZuliIcon } from './icons/zuli-icon';

export { AddButton } from './controls/add-button';
export { DateTimeFields } from './controls/date-time-fields';
export { DeleteButton } from './controls/delete-button';
export { IconActionButton } from './controls/icon-action-button';
export { PillButton } from './controls/pill-button';
export { SegmentedControl, type SegmentOption } from './controls/segmented-control';
export { SelectField } from './controls/select-field';
export { TickBox } from './controls/tick-box';
export { ZuliButton } from './controls/zuli-button';
export { useZuliForm, ZuliForm, ZuliFormController } from './controls/zuli-form';
export { ZuliSwitch } from './controls/zuli-switch';
export { ZuliTextField, type ZuliTextFieldProps } from './controls/zuli-text-field';

export { DayTimePickerHost } from './pickers/day-time-picker-host';
export {
  normalizeDayRequest,
  useDayTimePickers,
  type DayRequest,
  type DayTimePickers,
  type HourMinute,
} from './pickers/day-time-pickers';

export { ArchivedItemRow } from './cards/archived-item-row';
export { ChevronValue } from './cards/chevron-value';
export { GroupedList } from './cards/grouped-list';
export { ListRow } from './cards/list-row';
export { PageHeader } from './cards/page-header';
export { SectionHeader } from './cards/section-header';
export { ZuliCard } from './cards/zuli-card';
export { EmotionMixBar } from './charts/emotion-mix-bar';
export { percentOfFraction } from './charts/percent';
export { ProgressBar } from './charts/progress-bar';
export { DashedOutline } from './art/dashed-outline';
export { HueBlocksArt } from './art/hue-blocks-art';
export { EmptyState } from './states/empty-state';
export { ErrorView } from './states/error-view';
export { LoadingView } from './states/loading-view';
export { NotificationsOffNotice } from './states/notifications-off-notice';

export { Touchable } from './controls/touchable';
export { useTooltip, WithTooltip } from './controls/tooltip';

export {
  showAppSheet,
  showBoundedSheet,
  showListSheet,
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
} from './sheets/sheets';
export { EditorOutcome } from './sheets/editor-outcome';
export { EditorSheetLayout } from './sheets/editor-sheet-layout';
export { SheetBody } from './sheets/sheet-body';
export { SheetHeader } from './sheets/sheet-header';
export { appSheetLayout } from './sheets/app-sheet-layout';
export { SheetList } from './sheets/sheet-list';
export { SheetScrollView } from './sheets/sheet-scroll-view';
export { showConfirmDialog } from './sheets/confirm-dialog';
export { Picked, showPicker } from './sheets/picker';
export { pickGoal } from './sheets/pick-goal';
export { nativeDriver } from './controls/native-driver';
export { useLatestCallback } from './hooks/use-latest-callback';
export { useSingleFlight, type SingleFlight } from './hooks/use-single-flight';
export { useStillShown } from './hooks/use-still-shown';
