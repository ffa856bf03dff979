/*
 * Checks the select field and the date and time pills through what a user or a screen reader
 * meets: role, spoken name, visible text and taps. Each test renders inside the theme, presses a
 * control and asserts that its callback ran once.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInTheme } from '../../../test/render-ui';

import { DateTimeFields } from './date-time-fields';
import { SelectField } from './select-field';

describe('SelectField', () => {
  it('is one button announced as the label, a colon, a blank and the value', async () => {
    const onTap = jest.fn();
    await renderInTheme(<SelectField testID="todo-due" label="Due" value="Tomorrow" icon="calendar" onTap={onTap} />);
    // Looking the button up by its full name checks the joined text, and pressing that element
    // proves it is also the one that takes the tap.
    await fireEvent.press(screen.getByRole('button', { name: 'Due: Tomorrow' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tomorrow')).toHaveProp('numberOfLines', 1);
  });
});

describe('DateTimeFields', () => {
  it('without a time label shows only the date pill', async () => {
    const onDate = jest.fn();
    await renderInTheme(<DateTimeFields prefix="start" dateLabel="Wed, 12 Mar" dateSemanticsLabel="Start day: Wednesday" onDate={onDate} />);
    await fireEvent.press(screen.getByTestId('start-date'));
    expect(onDate).toHaveBeenCalledTimes(1);
    // The spoken name replaces the drawn date, and both lookups must give the same element.
    expect(screen.getByRole('button', { name: 'Start day: Wednesday' })).toBe(screen.getByTestId('start-date'));
    expect(screen.queryByTestId('start-time')).toBeNull();
  });

  it('with a time label adds the time pill, keyed by the prefix', async () => {
    const onTime = jest.fn();
    await renderInTheme(
      <DateTimeFields prefix="start" dateLabel="Wed, 12 Mar" dateSemanticsLabel="Start day" onDate={() => undefined} timeLabel="09:00" timeSemanticsLabel="Start time" onTime={onTime} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Start time' }));
    expect(onTime).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('start-time')).toHaveTextContent('09:00');
  });
});
