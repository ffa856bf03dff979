/** A todo of the day with its tick, until the agenda takes the Today list's todo row. */

import { useStore } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { guardedSave, useMessages } from '../../app/messages';
import { todoControllerProvider } from '../../app/providers';
import type { Goal, Todo } from '../../records/model';
import { appTextStyle, radius, space, TickBox, usePalette } from '../../ui';

import { useSingleFlight } from './use-flows';

export interface DayTodoRowProps {
  readonly testID: string;
  readonly todo: Todo;
  readonly goal: Goal | null;
  readonly showDue: boolean;
}

export function DayTodoRow({ testID, todo, goal }: DayTodoRowProps) {
  const store = useStore();
  const messages = useMessages();
  const palette = usePalette();
  const flight = useSingleFlight();
  // Goes through the single flight under the key "tick", which is meant to keep quick repeated
  // presses from starting overlapping saves.
  const tick = (checked: boolean) =>
    flight('tick', async () => {
      const todos = store.get(todoControllerProvider);
      await guardedSave(messages, () => (checked ? todos.markDone(todo.id) : todos.reopen(todo.id)));
    });
  // The second line appears when there is a goal or a time. The optional chaining turns a null
  // into undefined, which the filter drops, so no stray separator is left: a time of 09:00 and a
  // goal "Health" give "09:00 · Health", and the goal alone gives "Health".
  return (
    <View testID={testID} style={[styles.row, { backgroundColor: palette.surface, borderColor: palette.border }]}>
      <TickBox checked={todo.done} label={todo.title} onChanged={tick} />
      <View style={styles.texts}>
        <Text style={[appTextStyle(todo.done ? palette.textSecondary : palette.text, 16, 21, 800), todo.done && styles.struck]} numberOfLines={2}>
          {todo.title}
        </Text>
        {(goal !== null || todo.time !== null) && (
          <Text style={appTextStyle(palette.textSecondary, 12.5, 17, 700)} numberOfLines={1}>
            {[todo.time?.toString(), goal?.title].filter((part) => part !== undefined).join(' · ')}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, padding: space.md, borderRadius: radius.block, borderWidth: 1.5 },
  texts: { flex: 1 },
  struck: { textDecorationLine: 'line-through' },
});
