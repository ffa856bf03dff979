import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { line, space, useBottomClearance, usePalette, useSafeInsets, useScaledMetrics, ZuliForm, type ZuliFormController } from '../../../ui';

export interface AddFormLayoutProps {
  /** The form its owner validates before saving. */
  readonly form: ZuliFormController;
  /** The fields, top to bottom. */
  readonly children: ReactNode;
  /** The submit button. */
  readonly footer: ReactNode;
  /** Draws the footer as a bar docked at the bottom, for a form inside another sheet. */
  readonly docked?: boolean;
}

/** The fields scroll above a submit button that stays in view; dragging the fields hides the keyboard. */
export function AddFormLayout({ form, children, footer, docked = false }: AddFormLayoutProps) {
  const palette = usePalette();
  const insets = useSafeInsets();
  const { keyboardInset } = useScaledMetrics();
  const [footerHeight, setFooterHeight] = useState(0);
  // A message floats above the submit button, never over it: the page's own
  // bottom inset lies below the footer, a docked sheet's footer sits on the keyboard.
  useBottomClearance(footerHeight === 0 ? 0 : footerHeight + (docked ? keyboardInset : insets.bottom));
  return (
    <ZuliForm form={form}>
      <View style={styles.column}>
        <ScrollView
          testID="add-form-fields"
          style={styles.fields}
          contentContainerStyle={styles.content}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        <View
          testID="add-form-footer"
          onLayout={(event) => setFooterHeight(event.nativeEvent.layout.height)}
          style={[
            styles.footer,
            docked
              ? { backgroundColor: palette.surface, borderTopColor: palette.border, borderTopWidth: line.hairline, paddingBottom: Math.max(space.xxl, insets.bottom) }
              : { paddingBottom: space.xxl },
          ]}
        >
          {footer}
        </View>
      </View>
    </ZuliForm>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  fields: { flex: 1 },
  content: { gap: space.xl, paddingHorizontal: space.xxl, paddingTop: space.xl, paddingBottom: space.page },
  footer: { paddingHorizontal: space.xxl, paddingTop: space.lg },
});
