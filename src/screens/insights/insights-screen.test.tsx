/*
 * Tests the insights screen end to end on a harness with a settable clock and a real store. One
 * test follows the period switch and a feeling saved while the screen is shown; the other makes
 * the repository fail and then recover. Both save their check-ins through the same helper, which
 * moves the clock and puts it back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { checkInControllerProvider, overrideProvider, recordsRepositoryProvider } from '../../app/providers';
import { Emotion, Feeling, Intensity } from '../../records/model';
import { openScreenHarness, renderWithStore, settle, type ScreenHarness } from '../../../test/render-screen';

import { InsightsScreen } from './insights-screen';

/** Check-ins given at noon the given number of days before the harness's Wednesday 11 March 2026. */
async function checkIn(harness: ScreenHarness, daysAgo: number, emotion: Emotion) {
  // Months count from 0, so 2 is March, and 8 days ago gives 3 March. The save has to be awaited
  // before the clock returns to the 11th, or the feeling could be dated today.
  harness.clock.set(new Date(2026, 2, 11 - daysAgo, 12));
  await harness.store.get(checkInControllerProvider).save(new Feeling(emotion, Intensity.quite));
  harness.clock.set(new Date(2026, 2, 11, 12));
}

/**
 * Gives `undefined` when the segment carries no accessibility state, which also fails a
 * `toBe(true)`.
 */
const selected = (label: string) => screen.getByTestId(`segment-${label}`).props.accessibilityState?.selected as boolean | undefined;

describe('the insights screen', () => {
  it('opens on the month, follows new feelings and switches the period without reloading', async () => {
    const harness = await openScreenHarness();
    await checkIn(harness, 8, Emotion.joyful);
    // Two feelings are one short of the three the section needs, so the month opens on the empty
    // state.
    await checkIn(harness, 1, Emotion.calm);
    await renderWithStore(<InsightsScreen />, { harness });
    await settle();
    expect(screen.getByRole('header', { name: 'Insights' })).toBeTruthy();
    expect(selected('Month')).toBe(true);
    expect(screen.getByText('Not enough feelings yet')).toBeTruthy();

    // The view is built when the records change, so this one is given today.
    // A write while the screen is shown: its update runs inside act.
    await act(async () => {
      await checkIn(harness, 0, Emotion.sad);
    });
    await settle();
    // The single month has no caption over its grid, so the section's note is the one match
    // `getByText` requires.
    expect(screen.getByText('March 2026')).toBeTruthy();
    expect(screen.getByLabelText('3 March: Joyful')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('segment-Week'));
    expect(selected('Week')).toBe(true);
    // Two feelings in the week's window are too few.
    expect(screen.getByText('Not enough feelings yet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('segment-3 months'));
    // The short form is the section's note, the long form the caption of the first grid. March has
    // `getMonth()` 2, and 2 - 1 asks `localDate` for month 1, January.
    expect(screen.getByText('Jan 2026')).toBeTruthy();
    expect(screen.getByText('January 2026')).toBeTruthy();
  });

  it('shows the error view when the records cannot be loaded, and Try again loads them anew', async () => {
    const harness = await openScreenHarness();
    await checkIn(harness, 0, Emotion.calm);
    await checkIn(harness, 1, Emotion.calm);
    await checkIn(harness, 2, Emotion.calm);
    const real = harness.planner.device.repository;
    // The proxy reads this on each access to `open`, so flipping it later mends the same
    // repository object.
    let failing = true;
    const flaky = new Proxy(real, {
      get(target, key) {
        if (key === 'open' && failing) return () => Promise.reject(new Error('the store is gone'));
        const value: unknown = Reflect.get(target, key, target);
        // Methods are bound to the real repository; called through the proxy they would get the
        // proxy as `this`, which breaks on private `#` fields.
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
      },
    });
    // Overridden after the three check-ins, so those are saved normally and the retry has enough
    // feelings to draw the calendar.
    overrideProvider(harness.store, recordsRepositoryProvider, flaky);
    await renderWithStore(<InsightsScreen />, { harness });
    await settle();
    expect(screen.getByText('Could not load your data. Check your connection and try again.')).toBeTruthy();

    failing = false;
    await fireEvent.press(screen.getByTestId('error-retry'));
    await settle();
    expect(screen.queryByTestId('error')).toBeNull();
    expect(screen.getByTestId('calendar')).toBeTruthy();
  });
});
