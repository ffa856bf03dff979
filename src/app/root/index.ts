export { RootLayout } from './root-layout';
export type { FeelingSubject, RootScreens } from './root-screens';
