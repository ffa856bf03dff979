/** How a goal is going: its todos and habits, and how the feelings tied to it felt. */

import type { Emotion, Feeling, Goal } from '../../records/model';
import { Insights } from '../insights/insights';

export class GoalStats {
  constructor(
    readonly goal: Goal,
    /** Todos of the goal not done. */
    readonly openTodos: number,
    /** Todos of the goal done. */
    readonly doneTodos: number,
    /** Habits of the goal not archived. */
    readonly habits: number,
    /** Felt entries of the goal. */
    readonly feelings: number,
    readonly dominant: Emotion | null,
    /** Pleasant share times 100, unrounded; none without feelings. */
    readonly pleasantPercent: number | null,
  ) {
    Object.freeze(this);
  }

  /** The statistics of a goal from its counts and the feelings of its felt entries. */
  static of(goal: Goal, counts: { openTodos: number; doneTodos: number; habits: number }, feelings: readonly Feeling[]): GoalStats {
    const share = Insights.pleasantShare(feelings);
    return new GoalStats(
      goal,
      counts.openTodos,
      counts.doneTodos,
      counts.habits,
      feelings.length,
      Insights.dominantEmotion(feelings),
      share === null ? null : share * 100,
    );
  }

  toString(): string {
    return `GoalStats(${this.goal.id}, open ${this.openTodos}, done ${this.doneTodos}, habits ${this.habits}, feelings ${this.feelings})`;
  }
}
