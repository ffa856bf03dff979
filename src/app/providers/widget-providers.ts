/**
 * The home-widget providers: the bridge (inert until start-up overrides it),
 * whether widgets exist on this platform, the widget-details setting, and the
 * refresher that follows the current owner in the store it is installed in.
 */

import { atom, type Atom, type WritableAtom } from 'jotai';

import { NoHomeWidgetBridge, type HomeWidgetBridge , WidgetFeelingPrompt , WidgetTickLock } from '../../planner/widget';
import { readWidgetDetails, widgetDetailsPreferenceKey , WidgetInbox , WidgetRefresher, widgetLogChannel } from '../../planner/widget';
import type { Preferences } from '../../platform/preferences-api';
import { errorTypeName } from '../../core';
import { createConsoleLogger, type Logger } from '../../core';

import {
  type AppStore,
  clockProvider,
  defaultedAtom,
  followedOwnerProvider,
  followedRecords,
  preferencesProvider,
} from './core-providers';
import { listen } from './listen';
import { overridableAtom, overrideProvider } from './overridable';

/** The widget plug-in; start-up puts the plug-in bridge here where the platform has widgets. */
export const homeWidgetBridgeProvider = defaultedAtom<HomeWidgetBridge>('homeWidgetBridgeProvider', NoHomeWidgetBridge);

/** True once start-up has set up the widgets; the settings screen reads it. */
export const widgetsAvailableProvider = defaultedAtom<boolean>('widgetsAvailableProvider', false);

const widgetDetailsState = atom<{ readonly preferences: Preferences; readonly value: boolean } | null>(null);

/**
 * Whether the widget shows titles and item lists: the preference, true when
 * absent. Writing sets the state at once, then stores the preference.
 */
export const widgetDetailsProvider: WritableAtom<boolean, [boolean], Promise<void>> = atom(
  (get) => {
    const preferences = get(preferencesProvider);
    const state = get(widgetDetailsState);
    return state !== null && state.preferences === preferences ? state.value : readWidgetDetails(preferences);
  },
  async (get, set, value: boolean) => {
    const preferences = get(preferencesProvider);
    set(widgetDetailsState, { preferences, value });
    await preferences.setBool(widgetDetailsPreferenceKey, value);
  },
);

/** The widget-details setting of one store, for code that holds the store rather than a hook. */
export class WidgetDetailsNotifier {
  constructor(private readonly store: AppStore) {}

  /** The preference, or true. */
  build(): boolean {
    return this.store.get(widgetDetailsProvider);
  }

  get state(): boolean {
    return this.store.get(widgetDetailsProvider);
  }

  /** Sets the state, then stores the preference; completes when it is stored. */
  set(value: boolean): Promise<void> {
    return this.store.set(widgetDetailsProvider, value);
  }
}

/** The one refresher of the store; `installWidgetProviders` builds it. */
export const widgetRefresherProvider = overridableAtom<WidgetRefresher>('widgetRefresherProvider');


// Without preferences the setting keeps its default.
const detailsOrOnProvider: Atom<boolean> = atom((get) => (get(preferencesProvider.slot) === null ? true : get(widgetDetailsProvider)));

export interface WidgetProvidersOptions {
  readonly logger?: Logger;
  /** Start-up's `widgetTickLock`, so the app's own tick application and a background run never apply one tick twice. */
  readonly tickLock?: WidgetTickLock;
}

/**
 * Builds the store's `WidgetRefresher` and starts it: it follows the current
 * owner (the present one first) and republishes when the details setting
 * changes. Returns the disposal, which stops it.
 */
export function installWidgetProviders(store: AppStore, options: WidgetProvidersOptions = {}): () => void {
  const logger = options.logger ?? createConsoleLogger();
  const refresher = new WidgetRefresher({
    currentUserId: () => store.get(followedOwnerProvider),
    recordsAccess: () => followedRecords(store),
    now: () => store.get(clockProvider)(),
    details: () => store.get(detailsOrOnProvider),
    bridge: () => store.get(homeWidgetBridgeProvider),
    tickLock: options.tickLock,
    logger,
  });
  overrideProvider(store, widgetRefresherProvider, refresher);

  void refresher.onUserChanged(store.get(followedOwnerProvider));
  const stopOwner = listen(store, followedOwnerProvider, (_, owner) => void refresher.onUserChanged(owner));
  const stopDetails = listen(store, detailsOrOnProvider, () => refresher.schedulePublish());

  return () => {
    stopOwner();
    stopDetails();
    refresher.dispose();
  };
}

/**
 * The feelings still to ask for items ticked done in the widget, taken out of
 * the shared list; none while nobody is signed in or when the list cannot be read.
 */
export async function takeWidgetFeelingPrompts(store: AppStore, logger: Logger = createConsoleLogger()): Promise<WidgetFeelingPrompt[]> {
  if (store.get(followedOwnerProvider) === null) return [];
  try {
    return await new WidgetInbox(store.get(homeWidgetBridgeProvider)).takeFeelingPrompts();
  } catch (error) {
    logger.warn(widgetLogChannel, `widget feelings not read (${errorTypeName(error)})`);
    return [];
  }
}
