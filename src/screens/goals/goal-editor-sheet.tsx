import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { guardedSave, showMessage, useMessages } from '../../app/messages';
import { goalControllerProvider } from '../../app/providers';
import type { CandyHue, Goal } from '../../records/model';
import {
  goalHue,
  SheetHeader,
  showConfirmDialog,
  space,
  useSheetRoute,
  useSheets,
  useZuliForm,
  useZuliTheme,
  ZuliButton,
  ZuliForm,
  ZuliTextField,
} from '../../ui';
import { HuePicker } from '../add/hue-picker';
import { requireTitle } from '../add/todo-fields/require-title';

import { GoalEdit } from './goal-edit';
import { useOneAtATime, useStillShown } from './use-still-shown';

export interface GoalEditorSheetProps {
  /** The goal as it was when the sheet opened; later changes do not reach the sheet. */
  readonly goal: Goal;
}

/** Changes a goal's name, why and colour; archives, restores or deletes it. */
export function GoalEditorSheet({ goal: opened }: GoalEditorSheetProps) {
  const { palette, textTheme } = useZuliTheme();
  const store = useStore();
  const sheets = useSheets();
  const messages = useMessages();
  const route = useSheetRoute<GoalEdit>();
  const form = useZuliForm();
  const stillShown = useStillShown();
  const saving = useOneAtATime();
  const acting = useOneAtATime();
  const [goal] = useState(opened);
  const [title, setTitle] = useState(goal.title);
  const [why, setWhy] = useState(goal.why ?? '');
  // Any stored hue is kept, also one the picker does not offer, so a save never changes it unasked.
  const [hue, setHue] = useState<CandyHue>(() => goalHue(goal));
  const [busy, setBusy] = useState(false);
  const controller = () => store.get(goalControllerProvider);

  const save = () =>
    void saving(async () => {
      if (!form.validate()) return;
      setBusy(true);
      const trimmedWhy = why.trim();
      const saved = await guardedSave(messages, () =>
        controller().updateGoal(goal.id, { title, why: trimmedWhy === '' ? null : trimmedWhy, color: hue }),
      );
      if (!stillShown()) return;
      setBusy(false);
      if (!saved) return;
      showMessage(messages, 'Goal saved');
      route?.close(GoalEdit.saved);
    });

  const toggleArchived = () =>
    void acting(async () => {
      const wasArchived = goal.archived;
      if (!wasArchived) {
        const confirmed = await showConfirmDialog(sheets, {
          title: 'Archive this goal?',
          message: 'It leaves your Goals list. Its todos, habits and feelings stay. You can restore it from the archive.',
          confirmLabel: 'Archive',
          destructive: false,
        });
        if (!confirmed || !stillShown()) return;
      }
      const done = await guardedSave(messages, () => controller().setArchived(goal.id, !wasArchived));
      if (!done || !stillShown()) return;
      showMessage(messages, wasArchived ? 'Goal restored' : 'Goal archived');
      route?.close(wasArchived ? GoalEdit.restored : GoalEdit.archived);
    });

  const remove = () =>
    void acting(async () => {
      const confirmed = await showConfirmDialog(sheets, {
        title: 'Delete this goal?',
        message: 'The goal is removed for good. Its todos and habits stay, without a goal.',
        confirmLabel: 'Delete',
        destructive: true,
      });
      if (!confirmed || !stillShown()) return;
      const done = await guardedSave(messages, () => controller().deleteGoal(goal.id));
      if (!done || !stillShown()) return;
      showMessage(messages, 'Goal deleted');
      route?.close(GoalEdit.deleted);
    });

  return (
    <ZuliForm form={form}>
      <View style={styles.column}>
        <SheetHeader title="Edit goal" />
        <ZuliTextField
          testID="goal-title"
          label="Goal name"
          value={title}
          onChanged={setTitle}
          maxLength={200}
          textInputAction="next"
          validator={requireTitle}
        />
        <ZuliTextField testID="goal-why" label="Why does it matter? (optional)" value={why} onChanged={setWhy} maxLines={3} maxLength={1000} />
        <View style={styles.hues}>
          <Text style={[textTheme.labelLarge, { color: palette.textSecondary }]}>Pick its color</Text>
          <HuePicker selected={hue} onChanged={setHue} />
        </View>
        <ZuliButton testID="edit-save" label="Save changes" kind="primary" expand loading={busy} onPressed={save} />
        <ZuliButton
          testID="edit-archive"
          label={goal.archived ? 'Restore goal' : 'Archive goal'}
          kind="tonal"
          icon="archive"
          expand
          onPressed={toggleArchived}
        />
        <ZuliButton testID="edit-delete" label="Delete goal" kind="danger" icon="trash" expand onPressed={remove} />
      </View>
    </ZuliForm>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: space.xl },
  hues: { gap: space.md },
});
