import { showEditorSheet } from '../../../app/sheets';
import type { Todo } from '../../../records/model';
import type { Sheets } from '../../../ui';

import { TodoEditor } from './todo-editor';

/** Shows the editor of the todo in a bounded sheet; completes when the sheet closes. */
export function showTodoEditorSheet(sheets: Sheets, todo: Todo): Promise<void> {
  return showEditorSheet(sheets, () => <TodoEditor todo={todo} />);
}
