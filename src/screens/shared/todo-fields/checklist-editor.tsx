/*
 * Renders a checklist whose rows belong to the caller. Every edit leaves through a callback, and
 * the screen changes only when the caller passes new rows back, so the progress is worked out
 * afresh on each render. A row is known by two things: its id, which keys it and tells the caller
 * which row changed, and its place in the list, which appears only in its test ids.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { subtaskProgressText, todoTexts } from '../../../l10n';
import { GroupedList, IconActionButton, iconSize, iconStroke, size, space, TickBox, Touchable, ZuliIcon, useZuliTheme } from '../../../ui';

import { subtaskFieldLines } from './subtask-field-lines';
import { maxChecklistRows, subtaskTitleLimit, type SubtaskRow } from './subtask-rows';

/**
 * The callbacks fit the changes of the form's row state, which finds the row to replace or remove
 * by its id.
 */
export interface ChecklistEditorProps {
  readonly rows: readonly SubtaskRow[];
  /** A row's text or tick changed: the row as it is now. */
  readonly onChanged: (row: SubtaskRow) => void;
  /**
   * Asks for an empty row at the end. The button is gone at the limit, and the form's row state
   * refuses a further row there as well.
   */
  readonly onAdd: () => void;
  readonly onRemove: (row: SubtaskRow) => void;
}

/** A todo's checklist: the heading with the progress, one line per row, and "Add subtask" while fewer than 50. */
export function ChecklistEditor({ rows, onChanged, onAdd, onRemove }: ChecklistEditorProps) {
  const { textTheme } = useZuliTheme();
  // Rows with only spaces count neither as open nor as done, matching what is saved: "milk"
  // ticked, "eggs" open and a blank row give 1 of 2, and with no filled row the progress is left
  // out.
  const filled = rows.filter((row) => row.text.trim() !== '');
  const done = filled.filter((row) => row.done).length;
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <Text style={[textTheme.titleMedium, styles.heading]} accessibilityRole="header">
          {todoTexts.checklist}
        </Text>
        {filled.length > 0 && (
          <Text testID="checklist-progress" style={textTheme.bodySmall} accessibilityLiveRegion="polite">
            {subtaskProgressText(done, filled.length)}
          </Text>
        )}
      </View>
      <GroupedList>
        {rows.map((row, index) => (
          <ChecklistRow key={row.id} index={index} row={row} onChanged={onChanged} onRemove={onRemove} />
        ))}
        {rows.length < maxChecklistRows && <AddSubtaskButton key="add-subtask" onAdd={onAdd} />}
      </GroupedList>
    </View>
  );
}

/**
 * The row and its callbacks are handed down unchanged from the editor.
 */
interface ChecklistRowProps {
  /** The row's place in the list, which its keys carry. */
  readonly index: number;
  readonly row: SubtaskRow;
  readonly onChanged: (row: SubtaskRow) => void;
  readonly onRemove: (row: SubtaskRow) => void;
}

/** One checklist line: its tick, its text (wrapping, struck through when done) and its remove button. */
function ChecklistRow({ index, row, onChanged, onRemove }: ChecklistRowProps) {
  // Since the row is keyed by its id, its field stays mounted while rows above it go. That is why
  // `isNew` may stay true through later edits: `autoFocus` acts when the field mounts, not when
  // its text changes.
  const { palette, textTheme } = useZuliTheme();
  // Used for the spoken labels only. The field gets the raw text, because trimming while the user
  // types would swallow the space between two words.
  const trimmed = row.text.trim();
  // Both edits send a copy of the whole row with one value replaced: ticking { id: 3, text:
  // "eggs", done: false } sends the same id and text with `done` true. The id must survive the
  // copy, or the form finds no row to replace. The field has many lines so that a long title
  // wraps, and `blurAndSubmit` makes the return key leave the field instead of adding a line
  // break.
  return (
    <View style={styles.row}>
      <TickBox
        testID={`subtask-check-${index}`}
        checked={row.done}
        label={trimmed === '' ? todoTexts.subtask : trimmed}
        onChanged={(checked) => onChanged({ ...row, done: checked })}
      />
      <TextInput
        testID={`subtask-text-${index}`}
        accessibilityLabel={todoTexts.subtask}
        value={row.text}
        onChangeText={(text) => onChanged({ ...row, text })}
        placeholder={todoTexts.subtask}
        placeholderTextColor={palette.textMuted}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        multiline
        maxLength={subtaskTitleLimit}
        autoFocus={row.isNew}
        {...subtaskFieldLines}
        cursorColor={palette.accent}
        selectionColor={palette.accent}
        underlineColorAndroid="transparent"
        style={[
          textTheme.bodyLarge,
          styles.text,
          row.done && { color: palette.textSecondary, textDecorationLine: 'line-through' },
        ]}
      />
      <IconActionButton
        testID={`subtask-remove-${index}`}
        icon="close"
        label={todoTexts.removeSubtask(trimmed)}
        color={palette.textMuted}
        onTap={() => onRemove(row)}
      />
    </View>
  );
}

/** The last line of a checklist, adding an empty row. */
function AddSubtaskButton({ onAdd }: { readonly onAdd: () => void }) {
  // The label names the button for screen readers and is its visible text too, both from the same
  // entry.
  const { palette, textTheme } = useZuliTheme();
  return (
    <Touchable
      testID="add-subtask"
      onPress={onAdd}
      radius={0}
      feedbackColor={palette.accent}
      frameStyle={styles.addFrame}
      contentStyle={styles.add}
      accessibilityRole="button"
      accessibilityLabel={todoTexts.addSubtask}
    >
      <ZuliIcon icon="plus" size={iconSize.row} color={palette.accent} strokeWidth={iconStroke.plus} />
      <Text style={[textTheme.labelLarge, styles.addLabel, { color: palette.accent }]}>{todoTexts.addSubtask}</Text>
    </Touchable>
  );
}

/**
 * Rows and the add line set a minimum height, not a fixed one: a short line still gives a full
 * touch target, and a wrapped title can make its row taller. The text takes the width left between
 * the tick and the remove button.
 */
const styles = StyleSheet.create({
  column: { gap: space.sm },
  header: { flexDirection: 'row', alignItems: 'baseline' },
  heading: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: size.touchTarget, paddingLeft: space.hair },
  // A borderless field: the row's card is its frame; the browser's focus ring would draw one anyway.
  text: { flex: 1, paddingVertical: space.md, margin: 0, outlineStyle: 'solid', outlineWidth: 0 },
  addFrame: { minHeight: size.touchTarget },
  add: { flexDirection: 'row', alignItems: 'center', minHeight: size.touchTarget, paddingHorizontal: space.xl },
  addLabel: { marginLeft: space.md },
});
