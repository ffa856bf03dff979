import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { addTexts, commonTexts } from '../../l10n';
import { routerProvider, type AddKind } from '../../app/router';
import { IconActionButton, size, space, usePalette, useSafeInsets, useSingleFlight, useStillShown, useZuliTheme } from '../../ui';

import { AddPageGuardContext, AddTodoForm, leaveAddPage } from '../shared';

import { AddCheckInForm } from './add-check-in-form';
import { AddGoalForm } from './add-goal-form';
import { AddHabitForm } from './add-habit-form';
import { AddKindTabs } from './add-kind-tabs';

export interface AddSheetProps {
  /** The kind shown first; a later change of it does not move the tabs. */
  readonly initialKind: AddKind;
}

const formKeys: Readonly<Record<AddKind, string>> = { todo: 'form-todo', habit: 'form-habit', goal: 'form-goal', checkIn: 'form-checkin' };

/** The page that creates something new: a todo, a habit, a goal or a check-in. */
export function AddSheet({ initialKind }: AddSheetProps) {
  const palette = usePalette();
  const { textTheme } = useZuliTheme();
  const insets = useSafeInsets();
  const router = useAtomValue(routerProvider);
  const [kind, setKind] = useState(initialKind);
  const stillShown = useStillShown();
  // Set from the start of a save or of Close until the page is gone.
  const guard = useSingleFlight();
  const close = () =>
    void guard.run(async () => {
      guard.hold();
      leaveAddPage(router, stillShown);
    });

  return (
    <View
      testID="add-sheet"
      style={[
        styles.page,
        { backgroundColor: palette.background, paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={styles.column}>
        <View style={styles.header}>
          <IconActionButton testID="add-close" icon="close" label={commonTexts.close} onTap={close} />
          <Text style={[textTheme.titleLarge, styles.title]} accessibilityRole="header">
            {addTexts.new}
          </Text>
          <View style={styles.balance} />
        </View>
        <View style={styles.tabs}>
          <AddKindTabs selected={kind} onChanged={setKind} />
        </View>
        {/* Keyed by kind: another tab starts its form afresh, and the tapped tab keeps it. */}
        <View key={kind} testID={formKeys[kind]} style={styles.form}>
          <AddPageGuardContext.Provider value={guard}>
            <KindForm kind={kind} />
          </AddPageGuardContext.Provider>
        </View>
      </View>
      {/* Over the whole page while a save or Close runs and until the page is gone: taps end here, not below. */}
      {guard.busy && <View testID="add-shield" style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} />}
    </View>
  );
}

function KindForm({ kind }: { readonly kind: AddKind }) {
  switch (kind) {
    case 'todo':
      return <AddTodoForm autofocus docked={false} />;
    case 'habit':
      return <AddHabitForm />;
    case 'goal':
      return <AddGoalForm />;
    case 'checkIn':
      return <AddCheckInForm />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: size.sheetMaxWidth },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.sm, paddingTop: space.xs },
  title: { flex: 1, textAlign: 'center' },
  // As wide as the Close button, so the title sits in the page's middle.
  balance: { width: size.touchTarget },
  tabs: { paddingHorizontal: space.xxl, paddingTop: space.sm },
  form: { flex: 1 },
});
