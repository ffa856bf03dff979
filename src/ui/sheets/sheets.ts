/**
 * How screens reach the app's one sheet host: its `Sheets` comes from
 * `useSheets()`, and the content of a sheet reaches its own sheet with
 * `useSheetRoute()`. The host itself (the stack of sheets and the drawing)
 * belongs to the shell; the kit only knows this interface.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';
import type { GestureType, NativeGesture } from 'react-native-gesture-handler';

/**
 * A scrolling sheet for short content; one as tall and padded whose content
 * is its own list (a `SheetList`), for rows that may run into hundreds; or a
 * height-bounded one for editors that scroll by themselves.
 */
export type SheetKind = 'app' | 'list' | 'bounded';

/** The sheet a content is shown in. */
export interface SheetRoute<T> {
  /** Closes the sheet, which then gives the result, or none without one. Only the first close counts. */
  close(result?: T): void;
}

export type SheetBuilder<T> = (route: SheetRoute<T>) => ReactNode;

/** The sheet host: shows a sheet over the whole app and resolves with what it closed with, or null. */
export interface Sheets {
  open<T>(kind: SheetKind, build: SheetBuilder<T>): Promise<T | null>;
}

export const SheetsContext = createContext<Sheets | null>(null);

/** The app's sheet host; throws outside one. */
export function useSheets(): Sheets {
  const sheets = useContext(SheetsContext);
  if (sheets === null) throw new Error('useSheets: no SheetHost above this component');
  return sheets;
}

/**
 * How a scroll view inside a sheet takes part in dragging the sheet down:
 * its own gesture runs beside the sheet's drag, and the sheet follows a drag
 * only while the scroll view is at its top.
 */
export interface SheetDrag {
  readonly gesture: GestureType;
  scrolled(offsetY: number): void;
}

/** The scroll view of a sheet's content (`SheetScrollView`). */
export interface SheetScrollViewProps {
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  /** Dragging the content hides the keyboard. */
  readonly dismissKeyboardOnDrag?: boolean;
  readonly children: ReactNode;
}

/** What a sheet's scroll view or list wires up to take part in the sheet's drag. */
export interface SheetScroll {
  /** The scroll view's own gesture, run beside the sheet's drag; none outside a sheet. */
  readonly gesture: NativeGesture | null;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Added to the content container's style. */
  readonly contentStyle: StyleProp<ViewStyle>;
}

export interface SheetFrame {
  readonly route: SheetRoute<unknown>;
  readonly drag: SheetDrag | null;
}

export const SheetFrameContext = createContext<SheetFrame | null>(null);

/** The sheet this component is shown in, or null outside a sheet. */
export function useSheetRoute<T = unknown>(): SheetRoute<T> | null {
  return (useContext(SheetFrameContext)?.route ?? null) as SheetRoute<T> | null;
}

export function useSheetDrag(): SheetDrag | null {
  return useContext(SheetFrameContext)?.drag ?? null;
}

/** A sheet whose content scrolls inside the sheet's own padded scroll view. */
export function showAppSheet<T>(sheets: Sheets, build: SheetBuilder<T>): Promise<T | null> {
  return sheets.open('app', build);
}

/** An app sheet whose content is a `SheetList`: only the rows near the screen are built. */
export function showListSheet<T>(sheets: Sheets, build: SheetBuilder<T>): Promise<T | null> {
  return sheets.open('list', build);
}

/** A sheet at most the visible height minus 24, whose content scrolls by itself (with a `SheetBody`). */
export function showBoundedSheet<T>(sheets: Sheets, build: SheetBuilder<T>): Promise<T | null> {
  return sheets.open('bounded', build);
}
