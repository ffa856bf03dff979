/**
 * A short todo form for a day, in the props of the add page's todo form,
 * until the new-on-day sheet takes that form itself.
 */

import { useStore } from 'jotai';
import { useRef, useState } from 'react';


import { guardedSave, showMessage, useMessages } from '../../app/messages';
import { todoControllerProvider } from '../../app/providers';
import { SheetBody, useZuliForm, ZuliButton, ZuliForm, ZuliTextField } from '../../ui';

import { requireTitle } from '../add/todo-fields/require-title';
import { useIsShown } from '../add/todo-fields/todo-fields-context';

export interface DayTodoFormProps {
  readonly initialDay: Date;
  readonly onDone: () => void;
  readonly autofocus: boolean;
  readonly docked: boolean;
}

export function DayTodoForm({ initialDay, onDone, autofocus }: DayTodoFormProps) {
  const store = useStore();
  const messages = useMessages();
  const form = useZuliForm();
  const isShown = useIsShown();
  const [title, setTitle] = useState('');
  const [busy, setBusy] = useState(false);
  // Guards submit next to the busy state, because a state change shows only in the next render. A
  // second press before that would still see busy as false, while the ref already reads true.
  const running = useRef(false);

  const submit = async () => {
    if (running.current || !form.validate()) return;
    running.current = true;
    setBusy(true);
    const added = await guardedSave(messages, () => store.get(todoControllerProvider).add({ title, due: initialDay }));
    // Released before the early returns, so another try is possible after a failed save.
    running.current = false;
    // The form may have gone while the save was running. Then nothing more happens: no message and
    // no onDone for a sheet the user has left.
    if (!isShown()) return;
    setBusy(false);
    // A failed save keeps the form open with the typed title.
    if (!added) return;
    showMessage(messages, 'Todo added');
    onDone();
  };

  return (
    <ZuliForm form={form}>
      <SheetBody footer={<ZuliButton testID="add-submit" label="Add todo" kind="primary" expand loading={busy} onPressed={() => void submit()} />}>
        <ZuliTextField
          testID="todo-title"
          label="What needs doing?"
          hint="What needs doing?"
          labelHidden
          value={title}
          onChanged={setTitle}
          maxLength={200}
          autofocus={autofocus}
          validator={requireTitle}
          textInputAction="done"
          onSubmitted={() => void submit()}
        />
      </SheetBody>
    </ZuliForm>
  );
}

