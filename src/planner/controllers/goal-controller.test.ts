/*
 * Runs checkGoalColor, GoalController and ProfileController against a planner repository that is
 * opened anew for each test with its clock set to 7 March 2025, 09:00. The controllers write
 * through the same reader that the assertions read from, so results are checked as stored records
 * rather than as calls made. Cases with several wrong arguments at once pin down which one is
 * reported first, and failed calls are checked to have stored nothing where a record could have
 * been created.
 */
import { candyHues, Event, Goal, Habit, Profile, ThemePreference, Todo } from '../../records/model';
import { RecordsException, RecordsNotFound } from '../../records/repository';
import { at, event, goal, habit, profile, time, todo } from '../../../test/planner-records';
import { openPlannerRepository, rejectionOf, testId, type PlannerRepository } from '../../../test/planner-repository';
import { checkGoalColor } from './check-goal-color';
import { GoalController } from './goal-controller';
import { ProfileController } from './profile-controller';

let records: PlannerRepository;

// The clock time given here comes back as `createdAt` in the creation tests below.
beforeEach(async () => {
  records = await openPlannerRepository(at(2025, 3, 7, 9));
});

afterEach(() => records.dispose());

describe('checkGoalColor', () => {
  it('accepts every hue name, stone included', () => {
    expect(candyHues.map((hue) => checkGoalColor(hue))).toEqual([...candyHues]);
  });

  // Each value is refused as it stands, and `null` counts as an unknown colour too, which is how a
  // goal with no colour chosen is turned down.
  it.each([['tangerine '], ['Lemon'], [''], [null], [undefined]])('refuses %p', (color) => {
    expect(() => checkGoalColor(color)).toThrow(expect.objectContaining({ argumentName: 'color', message: 'unknown color' }));
  });
});

describe('GoalController', () => {
  let goals: GoalController;

  // Runs after the outer `beforeEach`, so `records` is already open when the controller takes its
  // reader and clock.
  beforeEach(() => {
    goals = new GoalController(records.reader, records.now);
  });

  it('creates a goal with a trimmed title, no blank why, not archived', async () => {
    const created = await goals.createGoal({ title: ' Run a 10k ', why: '   ', color: 'stone' });
    expect(records.reader.byId(Goal, created.id)).toMatchObject({
      title: 'Run a 10k',
      why: null,
      color: 'stone',
      archived: false,
      createdAt: at(2025, 3, 7, 9),
    });
  });

  // The first row breaks all three fields and the second breaks two, so the argument named in the
  // error shows the order of the checks: title, why, colour. The why of 1001 characters is one
  // over the limit of 1000.
  it.each([
    ['the title before the why and the colour', { title: '', why: 'x'.repeat(1001), color: 'nope' }, 'title'],
    ['the why before the colour', { title: 't', why: 'x'.repeat(1001), color: 'nope' }, 'why'],
    ['no colour', { title: 't', color: null }, 'color'],
  ])('create checks %s', async (_case, fields, name) => {
    expect(await rejectionOf(goals.createGoal(fields))).toMatchObject({ argumentName: name });
    // All checks run before the write, so a refused goal leaves no record behind.
    expect(records.reader.all(Goal)).toEqual([]);
  });

  // Updating checks the colour before the title, the reverse of creating. No goal with this id is
  // stored, yet the argument error wins because the checks come before the lookup.
  it.each([
    ['the colour before the title', { title: '', color: 'tangerine!' }, 'color'],
    ['the title before the why', { title: ' ', color: 'mint', why: 'x'.repeat(1001) }, 'title'],
  ])('update checks %s', async (_case, edit, name) => {
    expect(await rejectionOf(goals.updateGoal(testId(9), edit))).toMatchObject({ argumentName: name });
  });

  // Both a missing why and one of only blanks reach `copyWith` as `undefined`, which keeps
  // "Health"; only an explicit `null` removes it.
  it.each<[string, string | null | undefined, string | null]>([
    ['replaces the why with text', ' Stronger ', 'Stronger'],
    ['keeps it when not given', undefined, 'Health'],
    ['keeps it for blank text', '   ', 'Health'],
    ['removes it for null', null, null],
  ])('update %s', async (_case, why, expected) => {
    const { id } = await goals.createGoal({ title: 'Run', why: 'Health', color: 'lime' });
    // Archived first, so the last expectation also shows that an edit leaves the flag alone.
    await goals.setArchived(id, true);
    await goals.updateGoal(id, { title: 'Run far', color: 'sky', why });
    expect(records.reader.byId(Goal, id)).toMatchObject({ title: 'Run far', color: 'sky', why: expected, archived: true });
  });

  it('deletes a goal after detaching its todos, events and habits, and touches nothing else', async () => {
    const [mine, other] = [testId(1), testId(2)];
    const items = [
      todo({ id: testId(10), goalId: mine, due: at(2025, 3, 8), time: time('08:00') }),
      todo({ id: testId(11), goalId: mine, createdAt: at(2020, 1, 2) }),
      todo({ id: testId(12), goalId: other }),
      event({ id: testId(20), goalId: mine, startDay: at(2025, 3, 8), startTime: time('09:00'), endTime: time('10:00') }),
      habit({ id: testId(30), goalId: mine }),
      habit({ id: testId(31), goalId: other }),
    ];
    await records.seed(goal({ id: mine }), goal({ id: other }), ...items);
    await goals.setArchived(mine, true);
    // Archiving must leave the link in place; otherwise the delete below would have nothing to
    // detach.
    expect(records.reader.byId(Todo, testId(10))!.goalId).toBe(mine);

    // A function rather than a list, because it has to read the store once before and once after
    // the delete.
    const linked = () => [...records.reader.all(Todo), ...records.reader.all(Event), ...records.reader.all(Habit)];
    const before = linked();
    await goals.deleteGoal(mine);
    expect(records.reader.byId(Goal, mine)).toBeNull();
    const after = linked();
    expect(after.map((item) => item.goalId)).toEqual([null, other, null, null, null, other]);
    // Each item must equal its earlier self with only the goal replaced, which catches any other
    // field lost in the detaching write.
    after.forEach((item, index) => expect(item.equals(before[index]!.copyWith({ goalId: item.goalId }))).toBe(true));
    // The ids are passed in a scrambled order, so the expected sequence can only come from the
    // writes themselves.
    expect(records.writeOrder(testId(30), mine, testId(20), testId(11), testId(10))).toEqual([
      testId(10),
      testId(11),
      testId(20),
      testId(30),
      mine,
    ]);
  });

  // The actions are wrapped in functions because the table is built before `beforeEach` assigns
  // `goals`. The edit given to `updateGoal` is valid, so the call gets past the checks to the
  // missing record.
  it.each([
    ['updateGoal', () => goals.updateGoal(testId(9), { title: 't', color: 'mint' })],
    ['setArchived', () => goals.setArchived(testId(9), true)],
    ['deleteGoal', () => goals.deleteGoal(testId(9))],
  ])('%s of an unknown goal ends in RecordsNotFound', async (_name, action) => {
    const error = await rejectionOf(action());
    expect(error).toBeInstanceOf(RecordsException);
    expect((error as RecordsException).failure).toBe(RecordsNotFound.instance);
  });
});

describe('ProfileController', () => {
  let profiles: ProfileController;

  beforeEach(() => {
    profiles = new ProfileController(records.reader, records.now);
  });

  it('creates the profile on first use and changes only what is given afterwards', async () => {
    expect(profiles.latestProfile()).toBeNull();
    const created = await profiles.update({ theme: ThemePreference.dark });
    expect(created).toMatchObject({ displayName: null, theme: ThemePreference.dark, createdAt: at(2025, 3, 7, 9) });
    const named = await profiles.update({ displayName: '  Ada ' });
    expect(named).toMatchObject({ id: created.id, displayName: 'Ada', theme: ThemePreference.dark });
    // A blank name clears the stored one, unlike a goal's blank why, which keeps it.
    const cleared = await profiles.update({ displayName: '   ', theme: ThemePreference.light });
    expect(cleared).toMatchObject({ id: created.id, displayName: null, theme: ThemePreference.light });
    expect(records.reader.all(Profile)).toHaveLength(1);
  });

  it('starts with the system theme when none is given', async () => {
    expect((await profiles.update({ displayName: null })).theme).toBe(ThemePreference.system);
  });

  // The limit is 60; the outer blanks are not counted.
  it('refuses a name of 61 characters after trimming', async () => {
    expect(await rejectionOf(profiles.update({ displayName: ` ${'x'.repeat(61)} ` }))).toMatchObject({
      argumentName: 'displayName',
      message: 'longer than 60 characters',
    });
    expect(records.reader.all(Profile)).toEqual([]);
  });

  // The newer profile is seeded first, so the creation time decides which one is latest, not the
  // order of arrival.
  it('reads and changes only the profile created last', async () => {
    await records.seed(profile(testId(2), at(2025, 1, 2), 'Second'), profile(testId(1), at(2025, 1, 1), 'First'));
    expect(profiles.latestProfile()!.id).toBe(testId(2));
    await profiles.update({ displayName: 'Changed' });
    expect(records.reader.all(Profile).map((p) => p.displayName)).toEqual(['First', 'Changed']);
  });
});
