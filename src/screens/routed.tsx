import type { ComponentType } from 'react';

import type { RouteName, RoutedScreens } from './route-names';
import * as screens from './routed-screens';

// The device and the tests have every module in the one bundle: the routes
// take the components themselves. The browser's twin fetches them as a chunk.
const byName: RoutedScreens = screens;

export function loadRoutedScreens(): Promise<RoutedScreens> {
  return Promise.resolve(byName);
}

/** The component a route file renders. */
export function routed(name: RouteName): ComponentType {
  return byName[name] as ComponentType;
}
