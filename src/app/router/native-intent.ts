import { routeForLaunchLink } from './launch-links';

/**
 * expo-router's hook for every address the system hands the app, at a cold
 * start and while it runs: widget links and mailed links alike become the
 * location `routeForLaunchLink` names, which never throws.
 */
export function redirectSystemPath({ path }: { readonly path: string; readonly initial: boolean }): string {
  return routeForLaunchLink(path);
}
