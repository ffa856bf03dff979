import type { ComponentType } from 'react';

export type RoutedScreens = typeof import('./routed-screens');

/** The components the route files render, by name. */
export type RouteName = { [K in keyof RoutedScreens]: RoutedScreens[K] extends ComponentType<never> ? K : never }[keyof RoutedScreens];
