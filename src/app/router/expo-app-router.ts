import type { AppRouter } from './app-router';

/** The part of expo-router's imperative router the app moves with. */
export interface ImperativeRouterLike {
  replace(href: string): void;
  push(href: string): void;
  back(): void;
  dismissTo(href: string): void;
  canGoBack(): boolean;
  setParams(params: Record<string, string | undefined>): void;
}

/** A navigation state as the navigation container reports it: just what finding the root stack needs. */
export interface NavigationStateLike {
  readonly key: string;
  readonly type: string;
  readonly index?: number;
  readonly routes: readonly { readonly state?: NavigationStateLike | Partial<NavigationStateLike> }[];
}

/** The part of the navigation container's ref the router reads and dispatches to. */
export interface NavigationContainerLike {
  isReady(): boolean;
  getRootState(): NavigationStateLike | undefined;
  dispatch(action: { readonly type: string; readonly target?: string }): void;
}

/**
 * The app's root stack: the navigator the root layout renders, which is the
 * state of the container's one route (expo-router's slot for the layout).
 */
function rootStackOf(container: NavigationContainerLike): NavigationStateLike | null {
  if (!container.isReady()) return null;
  const nested = container.getRootState()?.routes[0]?.state;
  if (nested === undefined || nested.type !== 'stack' || nested.key === undefined || nested.routes === undefined) return null;
  return nested as NavigationStateLike;
}

/**
 * `AppRouter` over expo-router. Going closes every page laid over the tab
 * shell (the add page and anything else pushed on the root stack) before it
 * replaces the location, so a location reached by going never sits on top of
 * an old one; the tab branches' own stacks are left as they are.
 */
export function createExpoAppRouter(router: ImperativeRouterLike, container: NavigationContainerLike): AppRouter {
  return {
    go(location) {
      const root = rootStackOf(container);
      if (root !== null && root.routes.length > 1) container.dispatch({ type: 'POP_TO_TOP', target: root.key });
      router.replace(location);
    },
    push: (location) => router.push(location),
    pop: () => router.back(),
    popTo: (location) => router.dismissTo(location),
    canPop: () => router.canGoBack(),
    setParams: (params) => router.setParams({ ...params }),
  };
}
