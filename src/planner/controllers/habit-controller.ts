import { dayKey, requireText } from '../../records/core';
import { ArgumentError } from '../../core';
import { Feeling, Habit, HabitLog, type HabitFields } from '../../records/model';
import { RecordsException, RecordsNotFound, type RecordsReader } from '../../records/repository';
import { requireExistingGoal } from './require-existing-goal';

const habitTitleLimit = 200;

/** What a new habit is made of; a new habit is not archived. */
export type NewHabit = Omit<HabitFields, 'id' | 'createdAt' | 'archived'>;

/** The editable fields of a habit: a missing key keeps the stored value, `null` clears it. */
export type HabitEdit = Partial<NewHabit>;

export interface LogDayOptions {
  /** How it felt; none keeps the feeling of a day already logged. */
  readonly felt?: Feeling | null;
  /** Any moment of the day to log; none means today. */
  readonly date?: Date | null;
}

/**
 * Creates, edits, archives and deletes habits, and ticks and unticks their days:
 * at most one log per habit and day as far as this controller is concerned.
 */
export class HabitController {
  constructor(
    private readonly records: RecordsReader,
    private readonly now: () => Date,
  ) {}

  async createHabit(habit: NewHabit): Promise<Habit> {
    requireExistingGoal(this.records, habit.goalId);
    const id = this.records.newId();
    const title = requireText(habit.title, 'title', habitTitleLimit);
    const created = new Habit({ ...habit, id, title, archived: false, createdAt: this.now() });
    await this.records.create(created);
    return created;
  }

  /** Replaces the given fields; archived and createdAt always stay. */
  async updateHabit(id: string, edit: HabitEdit): Promise<void> {
    const title = edit.title === undefined ? undefined : requireText(edit.title, 'title', habitTitleLimit);
    requireExistingGoal(this.records, edit.goalId);
    await this.records.update(Habit, id, (current) =>
      // Undefined keeps: archiving is not an edit.
      current.copyWith({ ...edit, title, archived: undefined }),
    );
  }

  /** Archiving keeps the habit's logs. */
  async setArchived(id: string, archived: boolean): Promise<void> {
    await this.records.update(Habit, id, (current) => current.copyWith({ archived }));
  }

  /** Deletes the habit's logs first, then the habit; a failure part-way leaves the habit in place. */
  async deleteHabit(id: string): Promise<void> {
    const habit = this.records.byId(Habit, id);
    if (habit === null) throw new RecordsException(RecordsNotFound.instance);
    for (const log of this.records.all(HabitLog)) {
      if (log.habitId === id) await this.records.delete(log);
    }
    await this.records.delete(habit);
  }

  /**
   * Ticks one day (today unless told). A day already ticked keeps its one log:
   * a feeling replaces the stored one, no feeling keeps it.
   */
  async logDay(habitId: string, options: LogDayOptions = {}): Promise<HabitLog> {
    if (this.records.byId(Habit, habitId) === null) throw new RecordsException(RecordsNotFound.instance);
    const now = this.now();
    const date = options.date ?? null;
    const day = dayKey(date ?? now);
    if (day > dayKey(now)) throw new ArgumentError('is in the future', 'date', date);
    const felt = Feeling.normalized(options.felt);

    const existing = this.find(habitId, day);
    if (existing === null) {
      const log = new HabitLog({ id: this.records.newId(), habitId, date: day, felt, createdAt: now });
      await this.records.create(log);
      return log;
    }
    await this.records.update(HabitLog, existing.id, (current) =>
      current.copyWith({ felt: felt === null ? current.felt : felt }),
    );
    return this.records.byId(HabitLog, existing.id) ?? existing;
  }

  /** Removes every log of the day (today unless told), also those that arrived from other devices. */
  async unlogDay(habitId: string, options: { readonly date?: Date | null } = {}): Promise<void> {
    const day = dayKey(options.date ?? this.now());
    const logs = this.records.all(HabitLog).filter((log) => log.habitId === habitId && log.date === day);
    for (const log of logs) await this.records.delete(log);
  }

  /** The first log of the habit on the day, in creation order. */
  find(habitId: string, day: string): HabitLog | null {
    return this.records.all(HabitLog).find((log) => log.habitId === habitId && log.date === day) ?? null;
  }
}
