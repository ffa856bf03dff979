/*
 * Builds the planner view from a small in-memory set of records and checks its lists, habit
 * summaries and goal statistics. Each test calls records() for a fresh set, and `now` is fixed so
 * that streaks and the view's day do not depend on the real date. The last test goes through
 * Planner directly, to hold its single-goal statistics against those of the full list.
 */
import { Emotion, Intensity } from '../../records/model';
import { at, checkIn, event, eventLog, felt, goal, habit, habitLog, MemoryPlannerRecords, todo } from '../../../test/planner-records';
import { Planner } from '../snapshot/planner';
import { Streak } from '../streaks/habit-streak';
import { buildPlannerView } from './planner-view';

const now = at(2025, 3, 12, 10);

/**
 * The records are deliberately not listed in their expected order: goal 'g' comes first here, but
 * 'old' has the earlier createdAt and leads in the results. The two logs of 11 March test which
 * log of a day wins.
 */
function records(): MemoryPlannerRecords {
  return new MemoryPlannerRecords([
    goal({ id: 'g', title: 'Health', createdAt: at(2021, 1, 1) }),
    goal({ id: 'old', archived: true, createdAt: at(2020, 6, 1) }),
    goal({ id: 'quiet', createdAt: at(2022, 1, 1) }),
    todo({ id: 'open', goalId: 'g' }),
    todo({ id: 'done', goalId: 'g', done: true, doneAt: at(2025, 3, 10, 9), felt: felt(Emotion.joyful, Intensity.quite) }),
    todo({ id: 'other', goalId: 'old', done: true, doneAt: at(2025, 3, 9), felt: felt(Emotion.sad) }),
    habit({ id: 'h', goalId: 'g', createdAt: at(2025, 3, 10) }),
    habit({ id: 'archived', goalId: 'g', archived: true }),
    habitLog('l1', 'h', '2025-03-11', { felt: felt(Emotion.calm), createdAt: at(2025, 3, 11, 8) }),
    habitLog('l2', 'h', '2025-03-11', { createdAt: at(2025, 3, 11, 9) }),
    habitLog('l3', 'h', '2025-03-12', { felt: felt(Emotion.anxious, Intensity.very), createdAt: at(2025, 3, 12, 8) }),
    habitLog('a1', 'archived', '2025-03-12'),
    event({ id: 'e', goalId: 'g', startDay: at(2025, 3, 11) }),
    eventLog('el', 'e', '2025-03-11', { felt: felt(Emotion.proud) }),
    checkIn('c', at(2025, 3, 12, 7), felt(Emotion.joyful)),
  ]);
}

describe('buildPlannerView', () => {
  // Six entries are expected because only records with a feeling count. Log l1 still supplies one
  // for 11 March, although l2 replaces it in the habit's map of days.
  it('splits goals and habits by the archived flag, in records order', () => {
    const view = buildPlannerView(records(), now);
    expect(view.day).toEqual(at(2025, 3, 12));
    expect(view.activeGoals.map((g) => g.id)).toEqual(['g', 'quiet']);
    expect(view.archivedGoals.map((g) => g.id)).toEqual(['old']);
    expect(view.activeHabits.map((s) => s.habit.id)).toEqual(['h']);
    expect(view.archivedHabits.map((s) => s.habit.id)).toEqual(['archived']);
    expect(view.todos.map((t) => t.id)).toEqual(['done', 'open', 'other']);
    expect(view.feltEntries.map((e) => `${e.day} ${e.itemId}`)).toEqual([
      '2025-03-09 other',
      '2025-03-10 done',
      '2025-03-11 h',
      '2025-03-11 e',
      '2025-03-12 h',
      '2025-03-12 c',
    ]);
  });

  it('keys each day to its later log and carries the streak', () => {
    const [summary] = buildPlannerView(records(), now).activeHabits;
    // l1 and l2 share a day key, so the later write, l2, takes the slot.
    expect([...summary!.logsByDay].map(([day, log]) => [day, log.id])).toEqual([
      ['2025-03-11', 'l2'],
      ['2025-03-12', 'l3'],
    ]);
    // Logs on 11 and 12 March make a run of 2; the doubled day counts once.
    expect(summary!.streak).toEqual(new Streak(2, 2));
  });

  it('gives every goal its statistics, archived goals included', () => {
    const view = buildPlannerView(records(), now);
    expect([...view.goalStatsById.keys()]).toEqual(['old', 'g', 'quiet']);
    const health = view.goalStats('g')!;
    expect([health.openTodos, health.doneTodos, health.habits, health.feelings]).toEqual([1, 1, 1, 4]);
    // joyful 2, calm 1, anxious 3, proud 1: anxious weighs most.
    expect(health.dominant).toBe(Emotion.anxious);
    // Three of the four feelings are pleasant. The share counts entries, not intensities: by the
    // weights above it would be 4 of 7, about 57.
    expect(health.pleasantPercent).toBe(75);
    const quiet = view.goalStats('quiet')!;
    expect([quiet.feelings, quiet.dominant, quiet.pleasantPercent]).toEqual([0, null, null]);
    // The only feeling of 'old' is sad, which gives 0; null is kept for a goal without feelings,
    // like 'quiet'.
    expect(view.goalStats('old')!.pleasantPercent).toBe(0);
    expect(view.goalStats('missing')).toBeNull();
  });

  it('keeps the percentage unrounded', () => {
    const source = new MemoryPlannerRecords([
      goal({ id: 'g' }),
      habit({ id: 'h', goalId: 'g' }),
      habitLog('a', 'h', '2025-03-10', { felt: felt(Emotion.calm) }),
      habitLog('b', 'h', '2025-03-11', { felt: felt(Emotion.joyful) }),
      habitLog('c', 'h', '2025-03-12', { felt: felt(Emotion.sad) }),
    ]);
    // Two pleasant feelings of three give 66.6667 to within 0.0005, so a value rounded to 67 would
    // fail.
    expect(buildPlannerView(source, now).goalStats('g')!.pleasantPercent).toBeCloseTo(66.6667, 3);
  });

  it('gives the same statistics goal by goal as for the whole list', () => {
    const planner = new Planner(records(), () => now);
    // Both ways of asking have to agree for each goal in the list, or a goal's own numbers could
    // differ from those in the view.
    for (const stats of planner.goalStatsList()) expect(planner.goalStats(stats.goal.id)).toEqual(stats);
    expect(planner.goalStats('missing')).toBeNull();
  });
});
