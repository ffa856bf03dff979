export { loadRoutedScreens, routed } from './routed';
