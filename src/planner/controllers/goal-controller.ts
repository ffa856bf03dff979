import { optionalText, requireText } from '../../records/core';
import { Event, Goal, Habit, Todo, type GoalFields } from '../../records/model';
import { RecordsException, RecordsNotFound, type RecordsReader } from '../../records/repository';
import { checkGoalColor } from './check-goal-color';

const goalTitleLimit = 200;
const goalWhyLimit = 1000;

/** What a new goal is made of: the editor always gives its color, `null` for none. */
export type NewGoal = Omit<GoalFields, 'id' | 'createdAt' | 'archived' | 'color'> & Required<Pick<GoalFields, 'color'>>;

/**
 * The same fields as a new goal. A missing why keeps the stored one and `null`
 * removes it. Text replaces it, except text of only blanks, which keeps it:
 * the editor sends `null` when its field is empty.
 */
export type GoalEdit = NewGoal;

/** Creates, edits, archives and deletes goals; a deleted goal first lets go of its items. */
export class GoalController {
  constructor(
    private readonly records: RecordsReader,
    private readonly now: () => Date,
  ) {}

  async createGoal(goal: NewGoal): Promise<Goal> {
    const id = this.records.newId();
    const title = requireText(goal.title, 'title', goalTitleLimit);
    const why = optionalText(goal.why, 'why', goalWhyLimit);
    const color = checkGoalColor(goal.color);
    const created = new Goal({ id, title, why, color, archived: false, createdAt: this.now() });
    await this.records.create(created);
    return created;
  }

  async updateGoal(id: string, edit: GoalEdit): Promise<void> {
    const color = checkGoalColor(edit.color);
    const title = requireText(edit.title, 'title', goalTitleLimit);
    const why = edit.why === null ? null : (optionalText(edit.why, 'why', goalWhyLimit) ?? undefined);
    await this.records.update(Goal, id, (current) => current.copyWith({ title, color, why }));
  }

  /** Archiving leaves the goal's todos, events and habits linked to it. */
  async setArchived(id: string, archived: boolean): Promise<void> {
    await this.records.update(Goal, id, (current) => current.copyWith({ archived }));
  }

  /**
   * Detaches the goal's todos, then events, then habits, one write after the
   * other, and deletes the goal last: a failure part-way leaves the goal in
   * place, and a later delete finishes the work.
   */
  async deleteGoal(id: string): Promise<void> {
    const goal = this.records.byId(Goal, id);
    if (goal === null) throw new RecordsException(RecordsNotFound.instance);
    for (const todo of this.records.all(Todo)) {
      if (todo.goalId === id) await this.records.update(Todo, todo.id, (current) => current.copyWith({ goalId: null }));
    }
    for (const event of this.records.all(Event)) {
      if (event.goalId === id) {
        await this.records.update(Event, event.id, (current) => current.copyWith({ goalId: null }));
      }
    }
    for (const habit of this.records.all(Habit)) {
      if (habit.goalId === id) {
        await this.records.update(Habit, habit.id, (current) => current.copyWith({ goalId: null }));
      }
    }
    await this.records.delete(goal);
  }
}
