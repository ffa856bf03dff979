import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { SheetsContext } from '../../ui';

import { SheetFrame } from './sheet-frame';
import { SheetStack } from './sheet-stack';
import { useBackPress } from './use-back-press';

const SheetStackContext = createContext<SheetStack | null>(null);

export interface SheetHostProps {
  /** The stack the root keeps a hold of; a new one when missing. */
  readonly sheets?: SheetStack;
  readonly children: ReactNode;
}

/**
 * Gives everything below it the app's sheets (`useSheets()`). The sheets are
 * drawn by the `SheetLayer` inside it, placed below every provider a sheet's
 * content needs.
 */
export function SheetHost({ sheets, children }: SheetHostProps) {
  const [stack] = useState(() => sheets ?? new SheetStack());
  return (
    <SheetStackContext.Provider value={stack}>
      <SheetsContext.Provider value={stack}>{children}</SheetsContext.Provider>
    </SheetStackContext.Provider>
  );
}

/**
 * Draws its children and, over them, the sheets of the host above it. While
 * a sheet is open the back button (Escape on the web) closes the topmost one
 * and the content below is hidden from screen readers.
 */
export function SheetLayer({ children }: { readonly children: ReactNode }) {
  const stack = useContext(SheetStackContext);
  if (stack === null) throw new Error('SheetLayer: no SheetHost above it');
  const shown = useSyncExternalStore(stack.subscribe, stack.sheets);
  const anyOpen = shown.some((sheet) => !sheet.closing);
  useBackPress(anyOpen, () => stack.dismissTop());

  return (
    <GestureHandlerRootView style={styles.fill}>
      <View style={styles.fill} aria-hidden={anyOpen} importantForAccessibility={anyOpen ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      {shown.map((sheet) => (
        <SheetFrame key={sheet.id} sheet={sheet} onGone={() => stack.forget(sheet.id)} />
      ))}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
