import { main } from './main';
import type { RootScreens } from './root-screens';
import { ZuliApp } from './zuli-app';

/** The routes' root layout: the app, started by `main`, with the screen pieces the root opens by itself. */
export function RootLayout({ screens }: { readonly screens: RootScreens }) {
  return <ZuliApp start={main} screens={screens} />;
}
