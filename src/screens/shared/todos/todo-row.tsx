import { useStore } from 'jotai';
import { memo } from 'react';

import { tickThenAsk } from '../../../app/flows';
import { useAppLocalizations } from '../../../app/l10n';
import { guardedSave, useMessages } from '../../../app/messages';
import { todoControllerProvider } from '../../../app/providers';
import { sameValue, type Goal, type Todo } from '../../../records/model';
import { useSheets, useSingleFlight, useStillShown } from '../../../ui';

import { showFeelingSheet } from '../feelings/show-feeling-sheet';

import { showTodoEditorSheet } from './show-todo-editor-sheet';
import { TickRow } from './tick-row';
import { dueText, TickRowMeta } from './tick-row-meta';

export interface TodoRowProps {
  readonly testID: string;
  readonly todo: Todo;
  readonly goal?: Goal | null;
  /** Names the due day in the second line when there is no goal. */
  readonly showDue: boolean;
}

/**
 * One todo as a tick row. Ticking saves first and only then asks how it
 * felt; the feeling is a second write. An open todo opens its editor on a
 * tap, a done one asks for its feeling again.
 */
export const TodoRow = memo(function TodoRow({ testID, todo, goal = null, showDue }: TodoRowProps) {
  const store = useStore();
  const sheets = useSheets();
  const messages = useMessages();
  const texts = useAppLocalizations();
  const stillShown = useStillShown();
  const flight = useSingleFlight();

  const tick = (checked: boolean) =>
    void flight.run(async () => {
      const todos = store.get(todoControllerProvider);
      if (!checked) {
        await guardedSave(messages, () => todos.reopen(todo.id));
        return;
      }
      await tickThenAsk({
        messages,
        stillShown,
        tick: () => todos.markDone(todo.id),
        ask: () => showFeelingSheet(sheets, { title: todo.title, expected: todo.expected }),
        feel: (feeling) => todos.setFelt(todo.id, feeling),
      });
    });

  const feel = () =>
    void flight.run(async () => {
      const feeling = await showFeelingSheet(sheets, { title: todo.title, expected: todo.expected, initial: todo.felt });
      if (feeling === null || !stillShown()) return;
      await guardedSave(messages, () => store.get(todoControllerProvider).setFelt(todo.id, feeling));
    });

  const openEditor = () => void flight.run(() => showTodoEditorSheet(sheets, todo));

  return (
    <TickRow
      testID={testID}
      title={todo.title}
      checked={todo.done}
      onTick={tick}
      expected={todo.expected}
      felt={todo.felt}
      goal={goal}
      onFeel={feel}
      onOpen={openEditor}
      onLongPress={openEditor}
      dueText={showDue && todo.due !== null ? dueText(texts, todo.due) : null}
      meta={TickRowMeta.ofTodo(todo)}
    />
  );
}, sameTodoRow);

// A list's rebuild hands every row fresh props; only a changed todo or goal draws the row again.
function sameTodoRow(a: TodoRowProps, b: TodoRowProps): boolean {
  return (
    a.testID === b.testID &&
    a.showDue === b.showDue &&
    (a.todo === b.todo || a.todo.equals(b.todo)) &&
    (a.goal === b.goal || sameValue(a.goal ?? null, b.goal ?? null))
  );
}
