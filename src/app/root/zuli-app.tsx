/*
 * Takes the app from launch to its routed screens. Start-up runs once in an effect while nothing
 * is rendered, and its outcome selects either the error page or the tree built on the started
 * app's store. In that tree the order of nesting matters: the theme mode is read from the store,
 * and the navigation theme from the app theme around it. Two components without output sit beside
 * the route stack and work through effects: one runs the root reactions for as long as it is
 * mounted, the other hands links found in the address to their handler.
 */
import { Provider as StoreProvider, useAtomValue, useStore } from 'jotai';
import { ThemeProvider as NavigationThemeProvider, router, useGlobalSearchParams, useNavigationContainerRef, usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { followAppLifecycle } from '../../platform/app-lifecycle';
import { appStateSource } from '../../platform/app-state-source';
import { createConsoleLogger, type Logger } from '../../core';
import { deviceLocale } from '../../platform/device-locale';
import { UiScale, useAppFonts, useZuliTheme, ZuliThemeProvider } from '../../ui';
import { AppLocalizationsProvider } from '../l10n';
import { AppLockGate } from '../lock/app-lock-gate';
import { overrideProvider } from '../providers/overridable';
import { themeModeProvider } from '../providers/theme-providers';
import { routerProvider } from '../router/app-router';
import { createExpoAppRouter, type NavigationContainerLike } from '../router/expo-app-router';

import { localizationsForLocale } from './init-reminders';
import { mailedLinkOf, takeMailedLink } from './mailed-links';
import { RootHosts } from './root-hosts';
import { RootReactions, type RootReactionsDeps } from './root-reactions';
import { rootScreensProvider, type RootScreens } from './root-screens';
import { RootStack } from './root-stack';
import type { StartedApp } from './start-up';
import { StartupErrorPage } from './startup-error-page';

/**
 * Leaves 'starting' at most once, for 'ready' or 'failed', and does not go back; a new attempt
 * needs a new mount.
 */
type Startup = { readonly kind: 'starting' } | { readonly kind: 'ready'; readonly app: StartedApp } | { readonly kind: 'failed'; readonly error: unknown };

export interface ZuliAppProps {
  /** Start-up; called once per mount of the root. */
  readonly start: () => Promise<StartedApp>;
  /** What the root's reactions take beyond the store (tests replace the lifecycle). */
  readonly reactions?: Partial<Omit<RootReactionsDeps, 'store'>>;
  /** The screen pieces the root opens by itself; without them no such sheet opens. */
  readonly screens?: RootScreens;
  readonly logger?: Logger;
}

// Kept up until start-up is done and the fonts are in, so the first frame is the app.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

/**
 * The root: runs start-up behind the splash, then the routed app in the
 * provider container, themed, scaled and under the lock gate. A failed
 * start-up shows what failed instead of a blank screen.
 */
export function ZuliApp({ start, reactions, screens, logger }: ZuliAppProps) {
  const [startup, setStartup] = useState<Startup>({ kind: 'starting' });
  // A ref outlives re-runs of the effect below, so a changed `start` or logger, or Strict Mode
  // running effects twice in development, does not start the app again.
  const started = useRef(false);
  const fonts = useAppFonts();
  const log = logger ?? defaultLogger;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start().then(
      (app) => setStartup({ kind: 'ready', app }),
      (error: unknown) => {
        log.error('zuli.app', 'start-up failed', error);
        setStartup({ kind: 'failed', error });
      },
    );
  }, [start, log]);

  useEffect(() => {
    if (fonts.error !== null) log.warn('zuli.app', 'the app fonts did not load; the system font is used', fonts.error);
  }, [fonts.error, log]);

  // A failed start counts as finished too, otherwise the error page would stay behind the splash.
  // With start-up ready but the fonts still loading this is false and the component renders null.
  const shown = startup.kind !== 'starting' && fonts.ready;
  // An effect runs after the commit, so the splash is told to hide once there is content under it;
  // a failure to hide is ignored.
  useEffect(() => {
    if (shown) void SplashScreen.hideAsync().catch(() => undefined);
  }, [shown]);

  if (!shown) return null;
  if (startup.kind === 'failed') {
    // A failed start yields no store to read a theme mode from, so this page follows the system's.
    return (
      <ZuliThemeProvider mode="system">
        <UiScale>
          <StartupErrorPage error={startup.error} />
        </UiScale>
      </ZuliThemeProvider>
    );
  }
  return <StartedRoot app={startup.app} reactions={reactions} screens={screens} logger={log} />;
}

/**
 * One instance for the module keeps `log` the same between renders; a logger created in the
 * component would re-run the effects that depend on it.
 */
const defaultLogger = createConsoleLogger();

interface StartedRootProps {
  readonly app: StartedApp;
  readonly reactions: ZuliAppProps['reactions'];
  readonly screens: RootScreens | undefined;
  readonly logger: Logger;
}

function StartedRoot({ app, reactions, screens, logger }: StartedRootProps) {
  const navigation = useNavigationContainerRef();
  // The router and the screen pieces are in place before anything below reads them.
  useState(() => {
    // A state initializer runs during the first render, before any child renders. An effect here
    // would come too late, because children render, and run their own effects, before a parent's
    // effect.
    overrideProvider(app.store, routerProvider, createExpoAppRouter(router, navigation as unknown as NavigationContainerLike));
    if (screens !== undefined) overrideProvider(app.store, rootScreensProvider, screens);
  });
  // Read once per mount, so a later change of the device's locale does not reach the texts until
  // the root mounts again.
  const [localizations] = useState(() => localizationsForLocale(deviceLocale()));
  return (
    <StoreProvider store={app.store}>
      <AppLocalizationsProvider localizations={localizations}>
        <ThemedRoot>
          <UiScale>
            <AppLockGate>
              <RootHosts>
                <Reactions app={app} deps={reactions} logger={logger} />
                <MailedLinks logger={logger} />
                <RootStack />
              </RootHosts>
            </AppLockGate>
          </UiScale>
        </ThemedRoot>
      </AppLocalizationsProvider>
    </StoreProvider>
  );
}

/**
 * Must stay below the store provider, whose store holds the mode; a change of the mode rethemes
 * everything inside.
 */
function ThemedRoot({ children }: { readonly children: ReactNode }) {
  const mode = useAtomValue(themeModeProvider);
  return (
    <ZuliThemeProvider mode={mode}>
      <NavigationTheme>{children}</NavigationTheme>
    </ZuliThemeProvider>
  );
}

function NavigationTheme({ children }: { readonly children: ReactNode }) {
  const theme = useZuliTheme();
  return (
    <NavigationThemeProvider value={theme.navigation}>
      <StatusBar style={theme.brightness === 'dark' ? 'light' : 'dark'} />
      <View style={[styles.fill, { backgroundColor: theme.background }]}>{children}</View>
    </NavigationThemeProvider>
  );
}

function Reactions({ app, deps, logger }: { readonly app: StartedApp; readonly deps: ZuliAppProps['reactions']; readonly logger: Logger }) {
  // The reactions are wired once per started app; later props do not rewire them.
  const [extra] = useState(() => deps);
  useEffect(() => {
    const auth = app.services.authClient;
    // `extra` is spread last, so a lifecycle or session refresh passed in replaces the one built
    // here. Its type leaves out `store`, which comes from the started app.
    const reactions = new RootReactions({
      store: app.store,
      followLifecycle: (listener) => followAppLifecycle(appStateSource, listener),
      sessionRefresh: { start: () => auth.startAutoRefresh(), stop: () => auth.stopAutoRefresh() },
      logger,
      ...extra,
    });
    reactions.start();
    // Cleanup disposes the instance this run created, so a changed app or logger gets new
    // reactions; `void` drops the result, as React does not wait for a cleanup.
    return () => void reactions.dispose();
  }, [app, extra, logger]);
  return null;
}

function MailedLinks({ logger }: { readonly logger: Logger }) {
  const store = useStore();
  const path = usePathname();
  // The router hands the address's fragment over as the parameter "#".
  const { code, '#': hash } = useGlobalSearchParams<{ code?: string | string[]; '#'?: string | string[] }>();
  // The key of the last link handed over, kept in a ref because changing it need not render
  // anything.
  const taken = useRef<string | null>(null);
  const value = firstOf(code);
  const fragment = firstOf(hash);
  useEffect(() => {
    const link = mailedLinkOf(path, value, fragment);
    // Code "abc" without a fragment gives "abc#", and fragment "x=1" without a code gives "#x=1",
    // so the two sources cannot be confused.
    const key = `${value ?? ''}#${fragment ?? ''}`;
    if (link === null || taken.current === key) return;
    // Recorded before the asynchronous call, so an effect that runs again while the link is being
    // taken does not take it twice.
    taken.current = key;
    void takeMailedLink(store, link, logger);
  }, [path, value, fragment, store, logger]);
  return null;
}

/**
 * A repeated parameter arrives as an array and its first value counts: ['a', 'b'] gives 'a', while
 * an empty array or an absent parameter gives null.
 */
function firstOf(param: string | string[] | undefined): string | null {
  return Array.isArray(param) ? (param[0] ?? null) : (param ?? null);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
