/*
 * Checks what the Today page shows for a given set of seeded records, from the greeting down to
 * the review of past events. Each test seeds records, renders the page at a fixed time and reads
 * texts, accessibility labels or router calls. Dates are offsets from the fixtures' today, 11
 * March 2026, so the expected day keys and weekday names follow from that day.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithStore, settle } from '../../../test/render-screen';
import { dayKey } from '../../records/core';
import { CheckIn, Emotion, Profile } from '../../records/model';

import { calendarControllerProvider } from '../shared';

import { PastEventsReviewSheet } from './past-events-review-sheet';
import { TodayScreen } from './today-screen';
import { allDayEvent, daysFromToday, feeling, goal, habit, habitLog, today, todo } from '../../../test/today-fixtures';

/**
 * Takes the same options as the render helper, so a test can set the clock as well as the records.
 * With no options the planner starts empty.
 */
async function showToday(options: Parameters<typeof renderWithStore>[1] = {}) {
  const rendered = await renderWithStore(<TodayScreen />, options);
  await settle();
  return rendered;
}

describe('Today header', () => {
  // The cases sit on both sides of each limit: 11:59 is still morning and 12:00 is afternoon,
  // 17:59 is afternoon and 18:00 is evening. Midnight has hour 0 and so counts as morning.
  test.each([
    ['11:59', 11, 59, 'Good morning'],
    ['12:00', 12, 0, 'Good afternoon'],
    ['17:59', 17, 59, 'Good afternoon'],
    ['18:00', 18, 0, 'Good evening'],
    ['00:00', 0, 0, 'Good morning'],
  ])('at %s greets with the right words', async (_time, hour, minute, greeting) => {
    // Months count from zero in a JavaScript Date, so 2 is March.
    const start = new Date(2026, 2, 11, hour, minute);
    await showToday({ start });
    expect(screen.getByTestId('today-greeting')).toHaveTextContent(greeting, { exact: true });
    expect(screen.getByTestId('today-date')).toHaveTextContent('Wednesday, 11 Mar');
  });

  it('adds the display name of the profile', async () => {
    await showToday({ seed: [new Profile({ id: '00000000-0000-4000-8000-000000000900', displayName: 'Ana', createdAt: today })] });
    // No start time is given, so the afternoon greeting depends on the helper's default clock. The
    // match is exact, to catch a stray comma or space around the name.
    expect(screen.getByTestId('today-greeting')).toHaveTextContent('Good afternoon, Ana', { exact: true });
  });
});

describe('Today list', () => {
  it('shows only the check-in card and the fresh-day card on an empty day, whose action opens the add page', async () => {
    const { router } = await showToday();
    expect(screen.getByTestId('checkin-card')).toBeTruthy();
    expect(screen.getByText('A fresh day')).toBeTruthy();
    // Section headers must be missing too, not just their rows.
    for (const key of ['habits-header', 'overdue-row', 'confirm-row', 'events-header', 'todos-header']) expect(screen.queryByTestId(key)).toBeNull();
    await fireEvent.press(screen.getByTestId('fresh-day-add'));
    expect(router.calls).toEqual(['push /add']);
  });

  it('lists the day: habits with their note, overdue, review, events and the visible todos', async () => {
    const run = habit('Run', { expected: Emotion.proud });
    const read = habit('Read');
    const archived = goal('Old goal', { archived: true });
    const lateOpen = todo('Late open', { due: daysFromToday(-1) });
    const lateDone = todo('Late but done', { due: daysFromToday(-1), done: true, doneAt: today });
    const undated = todo('Undated');
    const dueToday = todo('Due today', { due: today, goalId: archived.id });
    const tomorrow = todo('Tomorrow', { due: daysFromToday(1) });
    const fair = allDayEvent('Fair', today);
    // The records are seeded in an order unlike the expected one, so the check on the rows below
    // also tests the sorting.
    await showToday({
      seed: [archived, run, read, habitLog(run), lateOpen, lateDone, undated, dueToday, tomorrow, fair, allDayEvent('Yesterday fair', daysFromToday(-1))],
    });

    expect(screen.queryByTestId('fresh-day')).toBeNull();
    // Only Run has a log today, which makes one of two.
    expect(screen.getByTestId('habits-header')).toHaveTextContent('1 of 2 · tile = expected feeling', { exact: false });
    expect(within(screen.getByTestId(`habit-${run.id}`)).getByRole('checkbox')).toBeChecked();
    expect(screen.getByTestId('overdue-row')).toHaveProp('accessibilityLabel', '1 overdue to do, see in Calendar');
    expect(screen.getByTestId('overdue-row')).toHaveTextContent('Overdue (1)See in Calendar');
    // Yesterday's fair is the one waiting for an answer; today's fair is listed under events
    // instead.
    expect(screen.getByTestId('confirm-row')).toHaveProp('accessibilityLabel', '1 past event to confirm, review');
    expect(screen.getByTestId('events-header')).toHaveTextContent('1 today', { exact: false });
    expect(screen.getByTestId(`event-${fair.id}-2026-03-11`)).toHaveTextContent('Fair', { exact: false });

    // The pattern accepts only hexadecimal digits and dashes after the prefix, which keeps out the
    // ids of parts inside a row, such as those ending in -tick or -body, and the header's id.
    const rows = screen.getAllByTestId(/^todo-[0-9a-f-]+$/).map((row) => row.props.testID as string);
    expect(rows).toEqual([`todo-${dueToday.id}`, `todo-${undated.id}`, `todo-${lateDone.id}`]);
    expect(screen.getByTestId('todos-header')).toHaveTextContent('2 left', { exact: false });
    // An archived goal is no goal: the row has no second line.
    expect(screen.queryByTestId(`todo-${dueToday.id}-meta`)).toBeNull();
  });

  it('says "All done" once every visible todo is done', async () => {
    await showToday({ seed: [todo('Done', { done: true, doneAt: today })] });
    expect(screen.getByTestId('todos-header')).toHaveTextContent('All done', { exact: false });
  });

  it('selects the earliest overdue day in the calendar and goes there', async () => {
    const { router, store } = await showToday({ seed: [todo('A', { due: daysFromToday(-3) }), todo('B', { due: daysFromToday(-1) })] });
    expect(screen.getByTestId('overdue-row')).toHaveProp('accessibilityLabel', '2 overdue to dos, see in Calendar');
    await fireEvent.press(screen.getByTestId('overdue-row'));
    // Compared by day key, so the time of day held in the calendar's state doesn't matter.
    expect(dayKey(store.get(calendarControllerProvider).day)).toBe(dayKey(daysFromToday(-3)));
    expect(router.calls).toEqual(['go /calendar']);
  });

  it('goes to Me from the header', async () => {
    const { router } = await showToday();
    await fireEvent.press(screen.getByRole('button', { name: 'Me' }));
    expect(router.calls).toEqual(['go /me']);
  });
});

describe('check-in card', () => {
  it('shows the last three of four feelings today and names them', async () => {
    const at = (hour: number) => new Date(2026, 2, 11, hour);
    // The check-ins fall at 8, 9, 10 and 11 o'clock. Joyful is the earliest and is the one dropped
    // when the card keeps three.
    const checkIns = [Emotion.joyful, Emotion.calm, Emotion.sad, Emotion.angry].map(
      (emotion, index) => new CheckIn({ id: `00000000-0000-4000-8000-00000000080${index}`, at: at(8 + index), feeling: feeling(emotion) }),
    );
    await showToday({ seed: checkIns });
    expect(screen.getByTestId('today-feelings')).toHaveProp('accessibilityLabel', 'Today you felt Calm, Sad, Angry');
  });
});

describe('past events review', () => {
  it('lists the unmarked events of the last seven days, each with its day', async () => {
    // The offsets lie around the limits of the review: 10 March and 4 March are inside, while 3
    // March is eight days back and today isn't past yet.
    const [d1, d7, d8, d0] = [-1, -7, -8, 0].map((n) => allDayEvent(`Day ${n}`, daysFromToday(n)));
    await showToday({ seed: [d1, d7, d8, d0] });
    expect(screen.getByTestId('confirm-row')).toHaveProp('accessibilityLabel', '2 past events to confirm, review');
    await fireEvent.press(screen.getByTestId('confirm-row'));
    await settle();
    const sheet = within(screen.getByTestId('confirm-sheet'));
    // The id must end in a date, which picks out the event rows and leaves out the buttons and
    // other parts of the sheet.
    const listed = sheet.getAllByTestId(/^confirm-[0-9a-f-]+-\d{4}-\d{2}-\d{2}$/).map((row) => row.props.testID as string);
    // The newest day comes first, although the seed begins with it as well.
    expect(listed).toEqual([`confirm-${d1.id}-${dayKey(daysFromToday(-1))}`, `confirm-${d7.id}-${dayKey(daysFromToday(-7))}`]);
    expect(sheet.getByText('Tue 10 Mar · All day')).toBeTruthy();
  });

  it('says "All caught up" as a live region when nothing is left to mark', async () => {
    // The sheet is rendered alone because the page offers no way into it when no event is waiting.
    // The same state is reached on the page by marking the last event while the sheet is open.
    await renderWithStore(<PastEventsReviewSheet />);
    await settle();
    expect(screen.getByTestId('confirm-empty')).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(screen.getByText('All caught up')).toBeTruthy();
  });
});
