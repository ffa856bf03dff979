/*
 * Checks the rows, the grouped card, the section heading and the notice about notifications
 * through what a user meets: roles, spoken names, presses and text. Handlers are mocks whose call
 * counts show that a press reached them. A few layout rules, such as row height and the number of
 * dividers, are read from styles and test IDs.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInTheme } from '../../../test/render-ui';
import { PillButton } from '../controls/pill-button';
import { NotificationsOffNotice } from '../states/notifications-off-notice';

import { ChevronValue } from './chevron-value';
import { GroupedList } from './grouped-list';
import { ListRow } from './list-row';
import { SectionHeader } from './section-header';

describe('ListRow', () => {
  // Only the presence of a subtitle picks the minimum height; the numbers pin the two size tokens
  // behind it.
  test.each([
    ['without a subtitle', undefined, 52],
    ['with a subtitle', 'Every day', 60],
  ])('%s is at least %p high', async (_, subtitle, minHeight) => {
    await renderInTheme(<ListRow testID="row" icon="calendar" title="Date" subtitle={subtitle} />);
    expect(screen.getByTestId('row')).toHaveStyle({ minHeight });
  });

  it('with a tap is one button named by its semantics label, else by its title', async () => {
    const onTap = jest.fn();
    await renderInTheme(
      <>
        <ListRow icon="calendar" title="Date" trailing={<ChevronValue value="No date" />} onTap={onTap} />
        <ListRow icon="bell" title="Reminder" onTap={onTap} semanticsLabel="Reminder: off" />
      </>,
    );
    // The button's name is the title alone, without the trailing "No date", because the row sets
    // its own label.
    await fireEvent.press(screen.getByRole('button', { name: 'Date' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Reminder: off' }));
    // Both rows share one mock, so two calls in all match the two presses.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByText('No date')).toHaveProp('numberOfLines', 1);
  });

  it('without a tap is no button, and a trailing pill stays a button of its own', async () => {
    const onPill = jest.fn();
    await renderInTheme(<ListRow icon="clock" title="Time" trailing={<PillButton label="09:00" onTap={onPill} />} />);
    // The list must hold the pill alone: a row without a tap is a plain view, and giving it the
    // button role would add a second entry here.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['09:00']);
    await fireEvent.press(screen.getByRole('button', { name: '09:00' }));
    expect(onPill).toHaveBeenCalledTimes(1);
  });
});

it('NotificationsOffNotice opens the settings from its pill', async () => {
  const onOpenSettings = jest.fn();
  await renderInTheme(<NotificationsOffNotice onOpenSettings={onOpenSettings} />);
  expect(screen.getByTestId('reminder-permission-hint')).toHaveTextContent(/Notifications are off for Zuli/);
  await fireEvent.press(screen.getByTestId('reminder-open-settings'));
  expect(onOpenSettings).toHaveBeenCalledTimes(1);
});

it('GroupedList puts a divider between each two rows it is given, none around them', async () => {
  // Makes the conditional row below evaluate to false, the usual way a caller leaves a row out.
  const hidden = false;
  await renderInTheme(
    <GroupedList>
      <ListRow icon="mail" title="Email" />
      {hidden && <ListRow icon="key" title="Password" />}
      <ListRow icon="lock" title="App lock" />
      <ListRow icon="moon" title="Theme" />
    </GroupedList>,
  );
  // Three rows remain, and each but the first has a divider before it. Counting the false child as
  // a row would give three dividers.
  expect(screen.getAllByTestId('list-divider')).toHaveLength(2);
});

it('SectionHeader is a heading and lays out an empty note without a trailing text', async () => {
  await renderInTheme(<SectionHeader testID="section" title="Habits" />);
  expect(screen.getByRole('header', { name: 'Habits' })).toBeTruthy();
  // The title and the note: the note's element is there even with no text, since it takes up the
  // rest of the line.
  expect(screen.getByTestId('section').children).toHaveLength(2);
});
