import { dateOnly, optionalText, requireText, type ClockTime } from '../../records/core';
import { ArgumentError } from '../../core';
import { Feeling, Todo, type TodoFields } from '../../records/model';
import { RecordsException, RecordsNotFound, type RecordsReader } from '../../records/repository';
import { checkSubtasks } from './check-subtasks';
import { requireExistingGoal } from './require-existing-goal';

const todoTitleLimit = 200;
const todoDescriptionLimit = 2000;

/** What a new todo is made of; a missing optional value means none. A new todo is open. */
export type NewTodo = Omit<TodoFields, 'id' | 'createdAt' | 'done' | 'doneAt' | 'felt'>;

/** The editable fields of a todo: a missing key keeps the stored value, `null` clears it. */
export type TodoEdit = Partial<NewTodo>;

function timeNeedsDueDay(time: ClockTime): ArgumentError {
  return new ArgumentError('needs a due day', 'time', time);
}

/**
 * Creates, edits, completes, reopens and deletes todos. The record checks
 * nothing itself, so every rule is enforced here before anything is written.
 */
export class TodoController {
  constructor(
    private readonly records: RecordsReader,
    private readonly now: () => Date,
  ) {}

  async add(todo: NewTodo): Promise<Todo> {
    requireExistingGoal(this.records, todo.goalId);
    const time = todo.time ?? null;
    const due = todo.due ?? null;
    if (time !== null && due === null) throw timeNeedsDueDay(time);
    const id = this.records.newId();
    const title = requireText(todo.title, 'title', todoTitleLimit);
    const description = optionalText(todo.description, 'description', todoDescriptionLimit);
    const subtasks = checkSubtasks(todo.subtasks ?? []);
    const created = new Todo({
      ...todo,
      id,
      title,
      description,
      subtasks,
      due: due === null ? null : dateOnly(due),
      time,
      done: false,
      doneAt: null,
      felt: null,
      createdAt: this.now(),
    });
    await this.records.create(created);
    return created;
  }

  /** Replaces the given fields; done, doneAt, felt and createdAt always stay. */
  async update(id: string, edit: TodoEdit): Promise<void> {
    const title = edit.title === undefined ? undefined : requireText(edit.title, 'title', todoTitleLimit);
    const description =
      edit.description === undefined ? undefined : optionalText(edit.description, 'description', todoDescriptionLimit);
    const subtasks = edit.subtasks === undefined ? undefined : checkSubtasks(edit.subtasks);
    requireExistingGoal(this.records, edit.goalId);
    const due = edit.due === undefined || edit.due === null ? edit.due : dateOnly(edit.due);
    await this.records.update(Todo, id, (current) => {
      // Undefined keeps: whether and how the todo was done is never an edit's.
      const copy = current.copyWith({
        ...edit,
        title,
        description,
        subtasks,
        due,
        done: undefined,
        doneAt: undefined,
        felt: undefined,
      });
      // Checked on the copy: keeping the stored due day or time is as much a
      // choice as giving one, and only the result decides.
      if (copy.due === null && copy.time !== null) throw timeNeedsDueDay(copy.time);
      return copy;
    });
  }

  /** Marking a done todo done again keeps its done time and feeling. */
  async markDone(id: string): Promise<void> {
    const now = this.now();
    await this.records.update(Todo, id, (current) =>
      current.copyWith({
        done: true,
        doneAt: current.done && current.doneAt !== null ? current.doneAt : now,
        felt: current.done ? current.felt : null,
      }),
    );
  }

  /** Sets (or with null removes) how a done todo felt; an open todo has no feeling yet. */
  async setFelt(id: string, feeling: Feeling | null): Promise<void> {
    const felt = Feeling.normalized(feeling);
    await this.records.update(Todo, id, (current) => {
      if (!current.done) throw new ArgumentError('todo is not done', 'id', current.id);
      return current.copyWith({ felt });
    });
  }

  async reopen(id: string): Promise<void> {
    await this.records.update(Todo, id, (current) => current.copyWith({ done: false, doneAt: null, felt: null }));
  }

  async delete(id: string): Promise<void> {
    const todo = this.records.byId(Todo, id);
    if (todo === null) throw new RecordsException(RecordsNotFound.instance);
    await this.records.delete(todo);
  }
}
