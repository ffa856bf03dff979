import { optionalText, requireText } from '../../records/core';
import { ArgumentError } from '../../core';
import { Event, EventLog, type EventFields } from '../../records/model';
import { RecordsException, RecordsNotFound, type RecordsReader } from '../../records/repository';
import { requireExistingGoal } from './require-existing-goal';

const eventTitleLimit = 200;
const eventNotesLimit = 2000;

/** What a new event is made of; a missing optional value means none. */
export type NewEvent = Omit<EventFields, 'id' | 'createdAt'>;

/**
 * The editable fields of an event: a missing key keeps the stored value,
 * `null` clears it. An all-day event always loses its times; a timed one keeps
 * a stored time that is not given.
 */
export type EventEdit = Partial<NewEvent>;

function isGiven<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/** Creates, edits and deletes calendar events; the record checks its own days, times and until. */
export class EventController {
  constructor(
    private readonly records: RecordsReader,
    private readonly now: () => Date,
  ) {}

  async add(event: NewEvent): Promise<Event> {
    requireExistingGoal(this.records, event.goalId);
    const id = this.records.newId();
    const title = requireText(event.title, 'title', eventTitleLimit);
    const notes = optionalText(event.notes, 'notes', eventNotesLimit);
    const created = new Event({ ...event, id, title, notes, createdAt: this.now() });
    await this.records.create(created);
    return created;
  }

  async update(id: string, edit: EventEdit): Promise<void> {
    const title = edit.title === undefined ? undefined : requireText(edit.title, 'title', eventTitleLimit);
    const notes = edit.notes === undefined ? undefined : optionalText(edit.notes, 'notes', eventNotesLimit);
    requireExistingGoal(this.records, edit.goalId);
    await this.records.update(Event, id, (current) => {
      const allDay = edit.allDay ?? current.allDay;
      if (allDay && (isGiven(edit.startTime) || isGiven(edit.endTime))) {
        throw new ArgumentError('An all-day event has no times');
      }
      // The copy goes through the record's constructor, which checks the result.
      return current.copyWith({
        ...edit,
        title,
        notes,
        allDay,
        startTime: allDay ? null : edit.startTime,
        endTime: allDay ? null : edit.endTime,
      });
    });
  }

  /** Deletes the event's marks first, then the event; a failure part-way leaves the event in place. */
  async delete(id: string): Promise<void> {
    const event = this.records.byId(Event, id);
    if (event === null) throw new RecordsException(RecordsNotFound.instance);
    for (const log of this.records.all(EventLog)) {
      if (log.eventId === id) await this.records.delete(log);
    }
    await this.records.delete(event);
  }
}
