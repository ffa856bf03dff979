import { main } from './main';
import { ZuliApp } from './zuli-app';

/** The routes' root layout: the app, started by `main`. */
export function RootLayout() {
  return <ZuliApp start={main} />;
}
