/** The payload JSON of a todo. */

import { dayKey, isoTimeText } from '../core/days';
import { FormatError } from '../../core';
import { JsonObject, type JsonValue } from '../core/json';
import { readFelt } from './feeling';
import {
  readBool,
  readExpected,
  readIsoTime,
  readObject,
  readOptionalClockTime,
  readOptionalDayKey,
  readOptionalString,
  readString,
} from './field-readers';
import { BaseRecordCodec } from './record-codec';
import { Subtask } from './subtask';
import { Todo } from './todo';

function readSubtasks(payload: JsonObject): Subtask[] {
  const value = payload.get('subtasks');
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError('"subtasks" must be a list', value);
  return value.map((item: JsonValue) => {
    const object = readObject(item, 'subtask');
    return new Subtask(readString(object, 'title'), readBool(object, 'done'));
  });
}

export class TodoCodec extends BaseRecordCodec<Todo> {
  constructor() {
    // Must cover each key used in `decode` and `write`, as a key left out would be treated as an
    // unknown field of the payload.
    super('todo', Todo, [
      'createdAt',
      'description',
      'done',
      'doneAt',
      'due',
      'expected',
      'felt',
      'goalId',
      'remind',
      'subtasks',
      'time',
      'title',
    ]);
  }

  decode(id: string, payload: JsonObject): Todo {
    const title = readString(payload, 'title');
    const description = readOptionalString(payload, 'description');
    const subtasks = readSubtasks(payload);
    const goalId = readOptionalString(payload, 'goalId');
    const due = readOptionalDayKey(payload, 'due');
    const time = readOptionalClockTime(payload, 'time');
    const remind = readBool(payload, 'remind');
    const expected = readExpected(payload);
    const done = readBool(payload, 'done');
    const doneAtValue = payload.get('doneAt');
    // Absent and `null` both mean no completion time; `readIsoTime` is called just when there is a
    // value to parse, so a malformed one is still passed to it.
    const doneAt = doneAtValue === undefined || doneAtValue === null ? null : readIsoTime(payload, 'doneAt');
    const felt = readFelt(payload);
    const createdAt = readIsoTime(payload, 'createdAt');
    return new Todo({
      id,
      title,
      description,
      subtasks,
      goalId,
      due,
      time,
      remind,
      expected,
      done,
      doneAt,
      felt,
      createdAt,
    });
  }

  /**
   * An empty checklist is handed on as `undefined`, which matches `readSubtasks` turning a missing
   * list back into an empty one. `remind` is given just when true, whereas `done` is given either
   * way. The due day goes out as a day key without a time, while `doneAt` and `createdAt` are
   * written as full instants.
   */
  protected write(todo: Todo): JsonObject {
    return JsonObject.fromEntries([
      ['title', todo.title],
      ['description', todo.description ?? undefined],
      ['subtasks', todo.subtasks.length > 0 ? todo.subtasks.map((subtask) => subtask.toJson()) : undefined],
      ['goalId', todo.goalId ?? undefined],
      ['due', todo.due === null ? undefined : dayKey(todo.due)],
      ['time', todo.time?.toJson()],
      ['remind', todo.remind ? true : undefined],
      ['expected', todo.expected?.toJson()],
      ['done', todo.done],
      ['doneAt', todo.doneAt === null ? undefined : isoTimeText(todo.doneAt)],
      ['felt', todo.felt?.toJson()],
      ['createdAt', isoTimeText(todo.createdAt)],
    ]);
  }
}
