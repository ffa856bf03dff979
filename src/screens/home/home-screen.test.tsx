/*
 * Renders the home screen and checks that its title text appears.
 */
import { render, screen } from '@testing-library/react-native';

import { HomeScreen } from './home-screen';

test('the home screen shows the app name', async () => {
  await render(<HomeScreen />);
  expect(screen.getByText('Zuli')).toBeTruthy();
});
