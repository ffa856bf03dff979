/*
 * Renders the widget views as ordinary React Native elements and checks the texts they show and
 * the click data they carry. Planner records around 12 March 2025 are built into a snapshot,
 * encoded to text and decoded again before a view receives it as props. The mocked library
 * components keep the click props on the rendered elements, where `clickOf` and `ticks` read them
 * back. The cases then vary the snapshot's details, the day shown, and whether the snapshot is
 * signed out, absent or empty.
 */
import { render, screen } from '@testing-library/react-native';

import {
  buildWidgetSnapshot,
  decodeWidgetSnapshot,
  encodeWidgetSnapshot,
  englishWidgetLabels,
  signedOutWidgetPayload,
  type WidgetSnapshot,
} from '../../planner/widget';
import { Emotion, Intensity } from '../../records/model';
import { at, checkIn, felt, goal, habit, habitLog, MemoryPlannerRecords, todo } from '../../../test/planner-records';

import { lightWidgetPalette } from './widget-theme';
import { GoalsWidget, HabitsWidget, InsightsWidget, TodayWidget, TodosWidget, widgetView } from './widget-views';

// The library's widgets draw only on the Android host; here they are plain
// views that keep their click props where a test can read them.
jest.mock('react-native-android-widget', () => {
  // Jest hoists this factory above the imports, so it loads React and React Native itself instead
  // of using names imported by the file.
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  // The test ID is set only when there is a click action, which is how `ticks` finds clickable
  // elements without walking the tree.
  const clickProps = (props: Record<string, unknown>) => ({
    clickAction: props.clickAction,
    clickActionData: props.clickActionData,
    testID: props.clickAction === undefined ? undefined : 'clickable',
  });
  // Only these two components exist in the mock; a view that starts using another library
  // component needs it added here. `TextWidget` takes its text as a prop, so it is passed on as
  // the child that text queries match.
  return {
    FlexWidget: (props: Record<string, unknown>) => createElement(View, clickProps(props), props.children as never),
    TextWidget: (props: Record<string, unknown>) => createElement(Text, clickProps(props), props.text as string),
  };
});

const now = at(2025, 3, 12, 10);
const today = '2025-03-12';

/**
 * Expected texts follow from these records. Taxes and Run are open and due by today, giving "2
 * left"; Report is done and Dentist is due tomorrow. Stretch has logs on 11 and 12 March, giving
 * "2×", while Read has none, giving "1 of 2 done".
 */
function records(): MemoryPlannerRecords {
  return new MemoryPlannerRecords([
    goal({ id: 'g-health', title: 'Health', color: 'mint' }),
    todo({ id: 't-run', title: 'Run', due: at(2025, 3, 12), goalId: 'g-health' }),
    todo({ id: 't-late', title: 'Taxes', due: at(2025, 3, 10) }),
    todo({ id: 't-report', title: 'Report', due: at(2025, 3, 12), done: true, doneAt: at(2025, 3, 12, 8), felt: felt(Emotion.proud, Intensity.quite) }),
    todo({ id: 't-dentist', title: 'Dentist', due: at(2025, 3, 13) }),
    habit({ id: 'h-stretch', title: 'Stretch', goalId: 'g-health' }),
    habitLog('l-1', 'h-stretch', '2025-03-11'),
    habitLog('l-2', 'h-stretch', '2025-03-12', { felt: felt(Emotion.calm) }),
    habit({ id: 'h-read', title: 'Read' }),
    checkIn('c-1', at(2025, 3, 10, 18), felt(Emotion.sad, Intensity.very)),
  ]);
}

// Through the text, as the widget host reads it.
const throughText = (written: WidgetSnapshot) => decodeWidgetSnapshot(encodeWidgetSnapshot(written));

/**
 * Builds fresh records on each call, so no test sees another's changes. Passing false for
 * `details` gives the variant in which goal titles are hidden.
 */
function snapshot(details = true): WidgetSnapshot | null {
  return throughText(buildWidgetSnapshot(records(), now, details));
}

/**
 * The day shown is separate from the day the snapshot was built for, so passing another one makes
 * the snapshot stale.
 */
const props = (view: WidgetSnapshot | null, day = today) => ({ snapshot: view, palette: lightWidgetPalette, today: day, height: 400 });

/** The click of the nearest clickable element around a text. */
function clickOf(text: string): { clickAction?: unknown; clickActionData?: unknown } | null {
  // Starts at the text itself, then climbs, because the click may sit on a container. `getByText`
  // throws unless exactly one element matches; null means no ancestor is clickable.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node !== null && node.props.clickAction === undefined) node = node.parent;
  return node === null ? null : { clickAction: node.props.clickAction, clickActionData: node.props.clickActionData };
}

/** The tick buttons on screen, by the data they carry. */
function ticks(): unknown[] {
  // The `queryAll` form returns an empty list instead of throwing, so tests can assert that there
  // are no ticks. Results keep tree order, and link clicks are filtered out.
  return screen
    .queryAllByTestId('clickable')
    .filter((node) => node.props.clickAction === 'ZULI_TICK')
    .map((node) => node.props.clickActionData);
}

describe('widget views', () => {
  it("Todos lists today's todos with tick buttons carrying the next state, then upcoming ones without", async () => {
    await render(<TodosWidget {...props(snapshot())} />);
    for (const text of ['Todos', '2 left', 'Taxes', 'Run', 'Report', 'Dentist', 'Overdue', 'Tomorrow', '+ Add']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(ticks()).toEqual([
      { kind: 'todo', id: 't-late', done: true, day: today },
      { kind: 'todo', id: 't-run', done: true, day: today },
      { kind: 'todo', id: 't-report', done: false, day: today },
    ]);
    expect(clickOf('+ Add')).toEqual({ clickAction: 'OPEN_URI', clickActionData: { uri: 'zuli://add/todo' } });
  });

  it('Habits shows the summary, streaks and tick buttons', async () => {
    await render(<HabitsWidget {...props(snapshot())} />);
    for (const text of ['Habits', '1 of 2 done', 'Stretch', 'Read', '2×']) expect(screen.getByText(text)).toBeTruthy();
    // In the snapshot's order: open habits first.
    expect(ticks()).toEqual([
      { kind: 'habit', id: 'h-read', done: true, day: today },
      { kind: 'habit', id: 'h-stretch', done: false, day: today },
    ]);
    expect(clickOf('Habits')?.clickActionData).toEqual({ uri: 'zuli://open/habits' });
  });

  it("Today shows the date, today's mood and both summaries", async () => {
    await render(<TodayWidget {...props(snapshot())} />);
    // Proud comes from Report, finished today; the sad check-in is from 10 March and is not
    // today's mood.
    for (const text of ['Today', 'Wednesday, 12 Mar', 'Today you feel', 'Proud', '2 left', '1 of 2 done']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(clickOf('Proud')?.clickActionData).toEqual({ uri: 'zuli://add/checkIn' });
  });

  it('Goals shows titles with their counts, and only counts without details', async () => {
    await render(<GoalsWidget {...props(snapshot())} />);
    expect(screen.getByText('Health')).toBeTruthy();
    expect(screen.getByText('1 open · 100% pleasant')).toBeTruthy();
    expect(clickOf('Health')?.clickActionData).toEqual({ uri: 'zuli://open/goals' });

    // `screen` follows the latest render, so the checks below see only this second widget. Strings
    // match whole texts, so '1 open' would not match the longer line with the percentage.
    await render(<GoalsWidget {...props(snapshot(false))} />);
    expect(screen.queryByText('Health')).toBeNull();
    expect(screen.getByText('1 open')).toBeTruthy();
  });

  it("Insights shows the week's mood, what lifts and drains, and the week strip", async () => {
    await render(<InsightsWidget {...props(snapshot())} />);
    for (const text of ['Insights', 'This week', 'Sad', '67% pleasant', 'Lifts', 'Report']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Drains')).toBeNull();
    // The strip is the seven days ending today: Thursday 6 March to Wednesday 12 March. The
    // pattern accepts single letters only, which keeps other texts out.
    expect(screen.getAllByText(/^[MTWFS]$/).map((node) => node.props.children)).toEqual(['T', 'F', 'S', 'S', 'M', 'T', 'W']);
  });

  it('offers no ticks from a snapshot of another day, only the way into the app', async () => {
    await render(<TodosWidget {...props(snapshot(), '2025-03-13')} />);
    expect(screen.getByText('Open Zuli to refresh')).toBeTruthy();
    expect(screen.queryByText('Run')).toBeNull();
    expect(ticks()).toEqual([]);
  });

  // Runs once per widget. Signed out is a stored payload that passes through the text form, while
  // a null snapshot stands for nothing stored; the two must show different texts.
  it.each(['Today', 'Todos', 'Habits', 'Goals', 'Insights'] as const)('%s asks to sign in when signed out, or to open Zuli before any snapshot', async (name) => {
    await render(widgetView(name, props(throughText(signedOutWidgetPayload(englishWidgetLabels(now))))));
    expect(clickOf('Open Zuli to sign in')).toEqual({ clickAction: 'OPEN_URI', clickActionData: { uri: 'zuli://open' } });
    await render(widgetView(name, props(null)));
    expect(screen.getByText('Open Zuli')).toBeTruthy();
    expect(ticks()).toEqual([]);
  });

  it('shows the empty texts of an empty day', async () => {
    // No records still give a real snapshot, so each widget shows its own empty text instead of
    // the prompt for a missing one.
    const empty = throughText(buildWidgetSnapshot(new MemoryPlannerRecords(), now, true));
    await render(<TodosWidget {...props(empty)} />);
    expect(screen.getByText('No todos today')).toBeTruthy();
    await render(<HabitsWidget {...props(empty)} />);
    expect(screen.getByText('No habits due today')).toBeTruthy();
    await render(<GoalsWidget {...props(empty)} />);
    expect(clickOf('Add a goal in Zuli')?.clickActionData).toEqual({ uri: 'zuli://add/goal' });
    await render(<InsightsWidget {...props(empty)} />);
    expect(screen.getByText('Tick a few things and say how they felt')).toBeTruthy();
  });
});
