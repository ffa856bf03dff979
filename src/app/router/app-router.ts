import { overridableAtom } from '../providers/overridable';

/**
 * How the app moves between locations, over the platform's router. Going to
 * a location replaces the current one (redirects, launch links, the
 * notification opener); pushing lays a page over what is shown (the shell's
 * Add button); popping returns to it; setting parameters rewrites the shown
 * page's address. Tests substitute a recording one.
 */
export interface AppRouter {
  go(location: string): void;
  push(location: string): void;
  pop(): void;
  /**
   * Back to the location below, which takes that location's own parameters:
   * a page opened by address has a page below it that the router built with
   * the address's parameters, which are not that page's.
   */
  popTo(location: string): void;
  canPop(): boolean;
  /** Changes the shown page's query in place (undefined drops a parameter): the page stays, with what was typed into it. */
  setParams(params: Readonly<Record<string, string | undefined>>): void;
}

/** The app's router; the root layout supplies the one over expo-router. */
export const routerProvider = overridableAtom<AppRouter>('routerProvider');
