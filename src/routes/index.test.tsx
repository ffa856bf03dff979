/*
 * Renders the route component by itself, without a router, and queries its text.
 */
import { render, screen } from '@testing-library/react-native';

import Home from './index';

test('the home route shows the app name', async () => {
  await render(<Home />);
  expect(screen.getByText('Zuli')).toBeTruthy();
});
