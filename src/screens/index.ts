export { rootScreens } from './root-screens';
