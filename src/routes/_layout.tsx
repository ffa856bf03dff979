/*
 * Joins the app's root layout to the root screens, given as a prop.
 */
import { RootLayout } from '../app/root';
import { rootScreens } from '../screens';

export default function Layout() {
  return <RootLayout screens={rootScreens} />;
}
