import { useEffect, useState, type ComponentType } from 'react';

import type { RouteName, RoutedScreens } from './route-names';

type Loading = { readonly screens: RoutedScreens | null; readonly error?: unknown };

/** The routes over a fetch of their screens' chunk. */
export function routesFrom(fetchScreens: () => Promise<RoutedScreens>) {
  let loaded: RoutedScreens | null = null;
  let loading: Promise<RoutedScreens> | null = null;

  /** The chunk, fetched once. A failed fetch is not kept, so a later call tries again. */
  function loadRoutedScreens(): Promise<RoutedScreens> {
    loading ??= fetchScreens().then(
      (screens) => (loaded = screens),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  }

  /**
   * The route's component, drawn once the chunk is in: nothing until then (the
   * start-up behind it draws nothing either), the component at once when the
   * chunk was already in. It waits without suspending, which would hold the
   * frame back by the renderer's reveal delay. A chunk that cannot be fetched
   * is thrown to the router's error handling.
   */
  function routed(name: RouteName): ComponentType {
    function Routed(props: object) {
      const [state, setState] = useState<Loading>(() => ({ screens: loaded }));
      useEffect(() => {
        if (state.screens !== null || state.error !== undefined) return;
        let live = true;
        loadRoutedScreens().then(
          (screens) => live && setState({ screens }),
          (error: unknown) => live && setState({ screens: null, error }),
        );
        return () => {
          live = false;
        };
      }, [state]);
      if (state.error !== undefined) throw state.error;
      if (state.screens === null) return null;
      const Screen = state.screens[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    Routed.displayName = `Routed(${name})`;
    return Routed;
  }

  return { loadRoutedScreens, routed };
}

// The routes' screens come as a chunk of their own. The page's first bundle
// then holds little more than the router and the toolkit, so it is parsed
// sooner, and the entry asks for this chunk at once, so it is parsed off the
// main thread while that bundle runs.
export const { loadRoutedScreens, routed } = routesFrom(() => import('./routed-screens'));
