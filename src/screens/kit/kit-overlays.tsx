/*
 * Gives the kit a button for each kind of overlay, so that sheets, dialogs, pickers and messages
 * can be tried by hand or by test ID. Each sheet, dialog or picker button awaits its overlay and
 * then writes the outcome to one shared result line, which therefore holds the latest outcome
 * only. The picked goal and priority are kept as well and passed back as the selection when their
 * picker opens again. The sample data lives in memory, and the save actions only succeed or throw
 * without storing anything.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { guardedSave, messageDuration, showMessage, useMessages } from '../../app/messages';
import { showEditorSheet } from '../../app/sheets';
import { ArgumentError } from '../../core';
import { Goal } from '../../records/model';
import {
  ChevronValue,
  GroupedList,
  ListRow,
  pickGoal,
  SheetBody,
  SheetHeader,
  SheetList,
  showAppSheet,
  showConfirmDialog,
  showListSheet,
  showPicker,
  space,
  useSheetRoute,
  useSheets,
  useZuliTheme,
  ZuliButton,
  ZuliTextField,
  type Sheets,
} from '../../ui';

/**
 * The last goal has no colour, so the picker is also seen with a null one. The ids matter: the
 * chosen one is looked up here again for the button's label.
 */
const kitGoals = [
  new Goal({ id: 'goal-run', title: 'Run a 10k', color: 'mint', createdAt: new Date(2025, 0, 1) }),
  new Goal({ id: 'goal-read', title: 'Read more', color: 'sky', createdAt: new Date(2025, 0, 2) }),
  new Goal({ id: 'goal-calm', title: 'A calmer week', color: null, createdAt: new Date(2025, 0, 3) }),
];

/**
 * Knows nothing of the sheet's route and gets only a callback that takes a string. Dismissing the
 * sheet does not pass through it, so a value can come from the button alone.
 */
function AppSheetContent({ close }: { readonly close: (value: string) => void }) {
  const { textTheme, palette } = useZuliTheme();
  return (
    <View style={styles.stack}>
      <SheetHeader title="An app sheet" subtitle="Short content in the sheet's own scroll view, padded 20 and 28 below." />
      <Text style={[textTheme.bodyMedium, { color: palette.textSecondary }]}>
        Tap the barrier, drag it down, press Escape or back, or close it: each gives none. The button gives a value.
      </Text>
      {Array.from({ length: 4 }, (_, index) => (
        <Text key={index} style={textTheme.bodyMedium}>
          Line {index + 1} of some content that makes the sheet a little taller.
        </Text>
      ))}
      <ZuliButton testID="kit-sheet-value" label="Close with a value" kind="primary" expand onPressed={() => close('a value')} />
    </View>
  );
}

/**
 * Holds its own drafts and saving flag, so a newly mounted editor starts from the sample title
 * with empty notes. It reaches its sheet through the route hook instead of a `close` prop, and the
 * optional call below covers a missing route.
 */
function EditorContent() {
  const route = useSheetRoute();
  const messages = useMessages();
  const [title, setTitle] = useState('Water the plants');
  const [notes, setNotes] = useState('');
  const [saving, setSaving] = useState(false);
  // The saving flag goes up before the wait, which puts the button in its loading state, and comes
  // down on either outcome so that a failed save can be tried again. The sheet closes only on
  // success; after a failure it stays open with the typed text.
  const save = async () => {
    setSaving(true);
    const saved = await guardedSave(messages, async () => {
      // Trimming makes a title of spaces count as empty. Nothing is written, so throwing or not
      // throwing is the whole outcome that `guardedSave` sees.
      if (title.trim() === '') throw new ArgumentError('must not be empty', 'title');
    });
    setSaving(false);
    // Relies on `guardedSave` turning the error into a falsy result: if it rejected instead, the
    // flag above would never be cleared.
    if (saved) {
      route?.close();
      showMessage(messages, 'Todo saved');
    }
  };
  // The button is handed over as the footer, apart from the children, so that it stays in place
  // while the fields scroll.
  return (
    <SheetBody
      footer={
        <View style={styles.footer}>
          <ZuliButton testID="edit-save" label="Save" kind="primary" expand loading={saving} onPressed={() => void save()} />
        </View>
      }
    >
      <View style={styles.stack}>
        <SheetHeader title="Edit todo" subtitle="A bounded sheet: the fields scroll, the footer stays." />
        <ZuliTextField testID="edit-title" label="Title" value={title} onChanged={setTitle} maxLength={200} />
        <ZuliTextField testID="edit-notes" label="Details" value={notes} onChanged={setNotes} maxLines={4} hint="Empty the title to see the save fail" />
        <GroupedList>
          <ListRow icon="calendar" title="Date" trailing={<ChevronValue value="No date" />} onTap={() => undefined} />
          <ListRow icon="clock" title="Time" trailing={<ChevronValue value="No time" />} onTap={() => undefined} />
          <ListRow icon="bell" title="Reminder" trailing={<ChevronValue value="Off" />} onTap={() => undefined} />
        </GroupedList>
        {Array.from({ length: 6 }, (_, index) => (
          <ListRow key={index} icon="checklist" title={`Subtask ${index + 1}`} />
        ))}
      </View>
    </SheetBody>
  );
}

/** Two hundred rows: the list sheet builds those near the screen only. */
const kitListRows = Array.from({ length: 200 }, (_, index) => ({
  key: `row-${index + 1}`,
  element: <ListRow testID={`kit-list-row-${index + 1}`} icon="checklist" title={`Row ${index + 1}`} />,
}));

/**
 * The rows have no tap handler and the builder takes no route, so nothing inside this sheet closes
 * it with a string.
 */
function openListSheet(sheets: Sheets) {
  return showListSheet<string>(sheets, () => (
    <SheetList testID="kit-list-sheet" header={<SheetHeader title="A list sheet" subtitle="Its rows are its own list, padded as an app sheet." />} rows={kitListRows} />
  ));
}

/**
 * The value given to `route.close` becomes the result of the awaited sheet, so the button ends up
 * as "app sheet: a value" on the result line.
 */
function openAppSheet(sheets: Sheets) {
  return showAppSheet<string>(sheets, (route) => <AppSheetContent close={(value) => route.close(value)} />);
}

/** Buttons that open every sheet, dialog, picker and message, with the last result. */
export function KitOverlays() {
  const sheets = useSheets();
  const messages = useMessages();
  const { textTheme } = useZuliTheme();
  const [result, setResult] = useState('nothing yet');
  const [goalId, setGoalId] = useState<string | null>(null);
  // Null is a real choice here, the "None" option, and not a sign that nothing has been picked.
  const [priority, setPriority] = useState<'low' | 'high' | null>('high');
  const show = (text: string) => setResult(text);

  // Covers both a null id and one that matches no sample goal.
  const goalTitle = kitGoals.find((goal) => goal.id === goalId)?.title ?? 'No goal';
  // Results pass through `String` because an overlay closed without a value still has to show as
  // text.
  return (
    <View style={styles.stack} testID="kit-overlays">
      <Text style={textTheme.bodyMedium} testID="kit-result">
        Last result: {result}
      </Text>
      <View style={styles.row}>
        <ZuliButton testID="kit-open-app-sheet" label="App sheet" kind="tonal" onPressed={async () => show(`app sheet: ${String(await openAppSheet(sheets))}`)} />
        <ZuliButton testID="kit-open-list-sheet" label="List sheet" kind="tonal" onPressed={async () => show(`list sheet: ${String(await openListSheet(sheets))}`)} />
        <ZuliButton
          testID="kit-open-editor"
          label="Bounded sheet"
          kind="tonal"
          onPressed={async () => {
            // Resolves once the sheet is gone, whether it was saved or dismissed, so the result
            // line reads the same for both.
            await showEditorSheet(sheets, () => <EditorContent />);
            show('editor closed');
          }}
        />
        <ZuliButton
          testID="kit-open-confirm"
          label="Confirm"
          kind="tonal"
          onPressed={async () =>
            show(
              `confirm: ${String(await showConfirmDialog(sheets, { message: 'It is removed for good, with its feeling.', confirmLabel: 'Delete', title: 'Delete this todo?' }))}`,
            )
          }
        />
        <ZuliButton
          testID="kit-open-confirm-plain"
          label="Confirm, not destructive"
          kind="tonal"
          onPressed={async () =>
            show(`confirm: ${String(await showConfirmDialog(sheets, { message: 'You can sign in again at any time.', confirmLabel: 'Log out', title: 'Log out?', destructive: false }))}`)
          }
        />
        <ZuliButton
          testID="kit-open-goal"
          label={`Goal: ${goalTitle}`}
          kind="tonal"
          onPressed={async () => {
            // Two kinds of null meet here. A null `picked` means the picker was dismissed and the
            // old goal stays; a `picked` whose `value` is null means that no goal was chosen,
            // which clears `goalId` and shows "goal: Picked(null)".
            const picked = await pickGoal(sheets, { selected: goalId, goals: kitGoals });
            if (picked !== null) setGoalId(picked.value);
            show(picked === null ? 'goal: dismissed' : `goal: Picked(${String(picked.value)})`);
          }}
        />
        <ZuliButton
          testID="kit-open-picker"
          label="Picker"
          kind="tonal"
          onPressed={async () => {
            const picked = await showPicker<'low' | 'high' | null>(sheets, {
              title: 'Priority',
              selected: priority,
              options: [
                { value: null, label: 'None' },
                { value: 'low', label: 'Low' },
                { value: 'high', label: 'High' },
              ],
            });
            // Tests the wrapper and not its value. Going from "High" to "None" gives a
            // `picked.value` of null, and a test on that would leave the priority at "high".
            if (picked !== null) setPriority(picked.value);
            show(picked === null ? 'picker: dismissed' : `picker: Picked(${String(picked.value)})`);
          }}
        />
      </View>
      <View style={styles.row}>
        <ZuliButton testID="kit-message" label="Message" kind="tonal" onPressed={() => showMessage(messages, 'Todo deleted')} />
        <ZuliButton
          testID="kit-message-action"
          label="Message with action"
          kind="tonal"
          onPressed={() => {
            // The message on display is hidden first, so that the new one need not wait behind it.
            // Its action writes to the result line only when tapped.
            messages.hideCurrent();
            messages.enqueue({ text: 'Zuli 1.4.0 is available', durationMs: messageDuration.long, action: { label: 'Update', onPress: () => show('update tapped') } });
          }}
        />
        <ZuliButton
          testID="kit-failing-save"
          label="Failing save"
          kind="tonal"
          onPressed={async () => {
            // This callback throws at once, while the editor's is async and rejects a promise, so
            // the two buttons try both ways in which a save can fail.
            const saved = await guardedSave(messages, () => {
              throw new RangeError('minute must be 0 to 59');
            });
            show(`save: ${String(saved)}`);
          }}
        />
      </View>
    </View>
  );
}

/**
 * Wrapping lets the buttons run on to further lines when the screen is too narrow for them.
 */
const styles = StyleSheet.create({
  stack: { gap: space.lg },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  footer: { alignSelf: 'stretch' },
});
