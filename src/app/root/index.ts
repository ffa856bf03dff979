export { RootLayout } from './root-layout';
export type { RootScreens } from './root-screens';
