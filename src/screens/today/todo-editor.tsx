import type { Todo } from '../../records/model';

export interface TodoEditorProps {
  readonly todo: Todo;
}

export function TodoEditor(_props: TodoEditorProps) {
  return null;
}
