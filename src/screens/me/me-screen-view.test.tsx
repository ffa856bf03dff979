/*
 * Renders MeScreenView with plain facts and callbacks, without the hook that supplies them in the
 * app. The callbacks write into one shared list, so a test can check what was reported and in
 * which order. Nothing feeds a call back into the facts, so the page keeps showing its first
 * state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInTheme } from '../../../test/render-ui';
import { ThemePreference } from '../../records/model';

import type { MeFacts } from './me-rows';
import { MeScreenView } from './me-screen';

/**
 * Shows every switch: the lock, the widget details and the reminder details. Only the widget
 * switch starts on.
 */
const account: MeFacts = {
  isGuest: false,
  email: 'ann@example.com',
  displayName: 'Ann',
  appLockEnabled: false,
  deviceAuthAvailable: true,
  widgetsAvailable: true,
  widgetDetails: true,
  remindersAvailable: true,
  hideReminderDetails: false,
  pendingChanges: 2,
  updateVersion: null,
  supportEmail: 'support@zuli.invalid',
  contactEmail: 'hello@zuli.invalid',
  licenceNotice: 'Built with open-source software.',
};

/**
 * Each callback adds one string, with the new value after the action where there is one, for
 * example "appLock true".
 */
async function renderView(facts: MeFacts) {
  const calls: string[] = [];
  await renderInTheme(
    <MeScreenView
      facts={facts}
      theme={ThemePreference.system}
      onTap={(action) => calls.push(action)}
      onToggle={(action, on) => calls.push(`${action} ${on}`)}
      onTheme={(theme) => calls.push(`theme ${theme.name}`)}
      onEraseGuest={() => calls.push('erase')}
      onLogOut={() => calls.push('logOut')}
    />,
  );
  return { calls };
}

describe('the Me page of an account', () => {
  it('shows the name over the e-mail, the pending changes and "Log out"', async () => {
    await renderView(account);
    expect(screen.getByTestId('me-name')).toHaveTextContent('Ann');
    expect(screen.getByTestId('me-second-line')).toHaveTextContent('ann@example.com');
    // The accessible name joins title and value with a comma, so the row is found by the text a
    // screen reader gets.
    expect(screen.getByRole('button', { name: 'Sync, 2 changes on this phone, sync when online' })).toBeOnTheScreen();
    expect(screen.getByTestId('log-out')).toBeOnTheScreen();
    expect(screen.queryByTestId('guest-notice')).toBeNull();
  });

  it('shows the e-mail alone as the name line without a display name', async () => {
    await renderView({ ...account, displayName: null });
    // The e-mail moves up to the name line, and the second line must then be absent, not empty.
    expect(screen.getByTestId('me-name')).toHaveTextContent('ann@example.com');
    expect(screen.queryByTestId('me-second-line')).toBeNull();
  });

  it('flips a switch row from a tap anywhere on it, announced as one switch', async () => {
    const { calls } = await renderView(account);
    const lock = screen.getByRole('switch', { name: 'Fingerprint or face lock, Off' });
    expect(lock).not.toBeChecked();
    await fireEvent.press(lock);
    await fireEvent.press(screen.getByTestId('widget-details'));
    await fireEvent.press(screen.getByTestId('reminders-hide-details'));
    await fireEvent.press(screen.getByTestId('segment-Light'));
    await fireEvent.press(screen.getByTestId('log-out'));
    // Each switch reports the opposite of its fact: the lock and the reminder details go from
    // false to true, the widget details from true to false.
    expect(calls).toEqual(['appLock true', 'widgetDetails false', 'hideReminderDetails true', 'theme light', 'logOut']);
    // One per switch row. If a row and the switch inside it were announced separately, the count
    // would be higher.
    expect(screen.getAllByRole('switch')).toHaveLength(3);
  });
});
