/*
 * Covers the request rules, the app's own picker sheets and the wrapper around the device dialogs.
 * The own pickers run inside a rendered host: a test starts a request, presses its way through the
 * sheet and only then awaits the promise. The device pickers need no rendering, since a fake
 * `open` function answers in place of the dialog.
 */
import type { DateTimePickerAndroid, DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { renderWithHosts, topBarrier, topSheet } from '../../../test/render-ui';

import { createDevicePickers } from './day-time-picker-host.native';
import { normalizeDayRequest, useDayTimePickers, type DayTimePickers } from './day-time-pickers';

/**
 * Takes the month as 1 to 12, while `Date` counts from 0: `day(2025, 3, 12)` is 12 March.
 */
const day = (year: number, month: number, date: number, hour = 0) => new Date(year, month - 1, date, hour);

describe('normalizeDayRequest', () => {
  test.each([
    ['inside the range', day(2025, 3, 12, 15), day(2025, 3, 12)],
    ['before the first day', day(1999, 5, 1), day(2000, 1, 1)],
    ['after the last day', day(2101, 1, 1), day(2100, 1, 1)],
  ])('moves an initial day %s into the range, at midnight', (_, initial, expected) => {
    // The first day is passed at 9:00 and expected back at midnight, so the bounds are trimmed as
    // well as the initial day.
    const request = normalizeDayRequest({ initial, first: day(2000, 1, 1, 9), last: day(2100, 1, 1) });
    expect(request).toEqual({ initial: expected, first: day(2000, 1, 1), last: day(2100, 1, 1) });
  });

  it('refuses a range that ends before it starts', () => {
    expect(() => normalizeDayRequest({ initial: day(2025, 1, 1), first: day(2025, 1, 2), last: day(2025, 1, 1) })).toThrow(RangeError);
  });
});

describe('the own pickers', () => {
  // Renders a component that copies the pickers out of the context in an effect, so tests can call
  // them from outside the tree.
  async function openHost(): Promise<DayTimePickers> {
    let pickers: DayTimePickers | null = null;
    function Grab() {
      const found = useDayTimePickers();
      useEffect(() => {
        pickers = found;
      }, [found]);
      return null;
    }
    await renderWithHosts(<Grab />);
    if (pickers === null) throw new Error('no pickers');
    return pickers;
  }

  it('give the chosen day, opening inside the range', async () => {
    const pickers = await openHost();
    let picked: Promise<Date | null> = Promise.resolve(null);
    await act(async () => {
      // The promise is stored, not awaited: it settles only after a press further down, so waiting
      // here would hang.
      picked = pickers.pickDay({ initial: day(2024, 12, 20), first: day(2025, 3, 10), last: day(2025, 4, 30) });
    });
    // 20 December 2024 lies before the range, so the picker opens with its first day, 10 March,
    // selected, and the day before that is disabled.
    expect(screen.getByRole('button', { name: 'Monday, 10 March 2025' })).toBeSelected();
    expect(screen.getByTestId('day-2025-03-09')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('picker-next'));
    await fireEvent.press(screen.getByTestId('day-2025-04-02'));
    await fireEvent.press(screen.getByTestId('picker-ok'));
    await expect(picked).resolves.toEqual(day(2025, 4, 2));
    await waitFor(() => expect(screen.queryByTestId('picker-ok')).toBeNull());
  });

  it('give nothing when cancelled, dismissed by the barrier or back, or replaced by another dialog', async () => {
    const pickers = await openHost();
    const request = { initial: day(2025, 3, 12), first: day(2025, 1, 1), last: day(2025, 12, 31) };
    const results: Promise<unknown>[] = [];
    // `void` discards the number that `push` returns; the pending promise stays in the list until
    // the end.
    await act(async () => void results.push(pickers.pickDay(request)));
    await fireEvent.press(topSheet().getByTestId('picker-cancel'));
    await act(async () => void results.push(pickers.pickDay(request)));
    await fireEvent.press(topBarrier());
    await act(async () => void results.push(pickers.pickDay(request)));
    await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await act(async () => void results.push(pickers.pickDay(request)));
    // The fourth day picker is still open here. Opening the time picker closes it, which gives the
    // fourth null; cancelling the time picker gives the fifth.
    await act(async () => void results.push(pickers.pickTime({ hour: 9, minute: 7 })));
    await fireEvent.press(topSheet().getByTestId('picker-cancel'));
    await expect(Promise.all(results)).resolves.toEqual([null, null, null, null, null]);
  });

  it('give the chosen hour and minute, keeping an initial minute off the five-minute steps', async () => {
    const pickers = await openHost();
    let picked: Promise<unknown> = Promise.resolve(null);
    await act(async () => {
      picked = pickers.pickTime({ hour: 9, minute: 7 });
    });
    expect(screen.getByTestId('picker-time')).toHaveTextContent('09:07');
    // Only the hour is pressed, so the 7 must survive from the initial time although it is no
    // multiple of five.
    await fireEvent.press(screen.getByTestId('hour-21'));
    await fireEvent.press(screen.getByTestId('picker-ok'));
    await expect(picked).resolves.toEqual({ hour: 21, minute: 7 });
    // The check runs inside an async method, so the error arrives as a rejection and not as a
    // synchronous throw.
    await expect(pickers.pickTime({ hour: 24, minute: 0 })).rejects.toThrow(RangeError);
  });

  it('are only there inside a picker host', async () => {
    function Lost() {
      useDayTimePickers();
      return null;
    }
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Lost />)).rejects.toThrow('no DayTimePickerHost');
    quiet.mockRestore();
  });
});

describe('the device pickers', () => {
  type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];
  // Builds a fake `open` that calls `onChange` at once with the given event, so the promise
  // settles without a dialog.
  const answer = (type: DateTimePickerEvent['type'], value?: Date) => (args: OpenArgs) =>
    args.onChange?.({ type, nativeEvent: { timestamp: value?.getTime() ?? 0, utcOffset: 0 } }, value);

  it('open the date dialog inside its range and give the chosen day at midnight', async () => {
    const open = jest.fn(answer('set', day(2025, 3, 14, 13)));
    // Two adjustments meet here: the initial day in 2030 moves back to 31 December 2025, and the
    // 18:00 of the last day is dropped. The answer given at 13:00 likewise comes back as midnight.
    const picked = await createDevicePickers(open).pickDay({ initial: day(2030, 1, 1), first: day(2025, 1, 1), last: day(2025, 12, 31, 18) });
    expect(picked).toEqual(day(2025, 3, 14));
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ mode: 'date', value: day(2025, 12, 31), minimumDate: day(2025, 1, 1), maximumDate: day(2025, 12, 31) }));
  });

  it('open the time dialog on the dial and give nothing when dismissed', async () => {
    const open = jest.fn(answer('dismissed'));
    await expect(createDevicePickers(open).pickTime({ hour: 9, minute: 30 })).resolves.toBeNull();
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ mode: 'time', display: 'clock', value: new Date(2000, 0, 1, 9, 30) }));
    // Only the hour and minute of the answered date are read back; its calendar day plays no part.
    const set = jest.fn(answer('set', new Date(2000, 0, 1, 18, 45)));
    await expect(createDevicePickers(set).pickTime({ hour: 9, minute: 30 })).resolves.toEqual({ hour: 18, minute: 45 });
  });
});
