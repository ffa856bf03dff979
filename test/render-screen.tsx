/**
 * The one harness screens render in: the app's own store over the real
 * records repository (a guest on an in-memory store) with the real
 * controllers and planner snapshot, a fake clock, a recording router, the
 * root's message and sheet hosts (those of `renderWithHosts`), the app's texts
 * and the own day and time pickers. Tests assert what a person sees and what was stored.
 */

import { act, screen, within } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'jotai';
import { useState, type ReactElement, type ReactNode } from 'react';

import { AppLocalizationsProvider } from '../src/app/l10n';
import { MessageQueue, type MessageTimers } from '../src/app/messages/message-queue';
import { showMessage } from '../src/app/messages/show-message';
import {
  clockProvider,
  createAppStore,
  keySessionProvider,
  overrideWith,
  preferencesProvider,
  recordsRepositoryProvider,
  type AppStore,
  type ProviderOverride,
} from '../src/app/providers/core-providers';
import { rootMessengerProvider } from '../src/app/root/root-messages';
import { routerProvider, type AppRouter } from '../src/app/router/app-router';
import { SheetStack } from '../src/app/sheets/sheet-stack';
import { AppLocalizationsEn } from '../src/l10n';
import { loadMemoryPreferences, type CachedPreferences } from '../src/platform/cached-preferences';
import type { Record } from '../src/records/model/record';
import type { ThemeMode } from '../src/ui/theme/theme';

import type { FakeClock } from './fake-clock';
import { openPlannerRepository, type PlannerRepository } from './planner-repository';
import { renderWithHosts } from './render-ui';

// Under the Android preset the sodium module resolves to the device's native
// binding; screens in tests seal with the WebAssembly build the Node tests use.
jest.mock('../src/platform/sodium', () => jest.requireActual('../src/platform/sodium.ts'));

/** A router that records where it was sent: "go /today", "push /calendar", "pop", "setParams mode=". */
export class RecordingRouter implements AppRouter {
  readonly calls: string[] = [];
  /** What `canPop` answers; a page opened by a redirect or a link has nothing to pop. */
  poppable = false;

  go(location: string): void {
    this.calls.push(`go ${location}`);
  }

  push(location: string): void {
    this.calls.push(`push ${location}`);
  }

  pop(): void {
    this.calls.push('pop');
  }

  popTo(location: string): void {
    this.calls.push(`popTo ${location}`);
  }

  canPop(): boolean {
    return this.poppable;
  }

  setParams(params: { readonly [name: string]: string | undefined }): void {
    const pairs = Object.entries(params).map(([name, value]) => `${name}=${value ?? ''}`);
    this.calls.push(`setParams ${pairs.join('&')}`);
  }
}

export interface ScreenHarnessOptions {
  /** The fake clock's start; a fixed weekday noon when absent. */
  readonly start?: Date;
  /** Providers replaced after the harness's own (an account service, a fake permission...). */
  readonly overrides?: readonly ProviderOverride[];
  /** Records stored before the screen renders, as another device's writes would arrive. */
  readonly seed?: readonly Record[];
}

export interface ScreenHarness {
  readonly store: AppStore;
  readonly planner: PlannerRepository;
  readonly clock: FakeClock;
  readonly router: RecordingRouter;
  readonly preferences: CachedPreferences;
}

/** Wednesday 11 March 2026, 12:00 local time. */
const harnessStart = new Date(2026, 2, 11, 12, 0, 0);

const opened: PlannerRepository[] = [];
const queues: MessageQueue[] = [];

// A message left showing would hold its timer and keep Jest's worker alive.
afterEach(() => {
  for (const queue of queues.splice(0)) while (queue.current() !== null) queue.hideCurrent();
  for (const planner of opened.splice(0)) planner.dispose();
});

/** The store and records without rendering, for hooks and state tests. */
export async function openScreenHarness(options: ScreenHarnessOptions = {}): Promise<ScreenHarness> {
  const planner = await openPlannerRepository(options.start ?? harnessStart);
  opened.push(planner);
  if (options.seed !== undefined) await planner.seed(...options.seed);
  const preferences = await loadMemoryPreferences();
  const router = new RecordingRouter();
  const store = createAppStore([
    overrideWith(keySessionProvider, planner.device.session),
    overrideWith(recordsRepositoryProvider, planner.device.repository),
    overrideWith(preferencesProvider, preferences),
    overrideWith(clockProvider, planner.now),
    overrideWith(routerProvider, router),
    ...(options.overrides ?? []),
  ]);
  return { store, planner, clock: planner.clock, router, preferences };
}

export interface RenderScreenOptions extends ScreenHarnessOptions {
  readonly mode?: ThemeMode;
  readonly timers?: MessageTimers;
  /** An already opened harness, when the test set up the store before rendering. */
  readonly harness?: ScreenHarness;
}

/**
 * Renders a screen as the root mounts it. The root messenger is the test's
 * message queue, so owner-change messages land where the test looks.
 */
export async function renderWithStore(ui: ReactElement, options: RenderScreenOptions = {}) {
  const harness = options.harness ?? (await openScreenHarness(options));
  const messages = new MessageQueue(options.timers);
  queues.push(messages);
  const sheets = new SheetStack();
  harness.store.set(rootMessengerProvider, { show: (text) => showMessage(messages, text) });
  const Providers = ({ children }: { readonly children: ReactNode }) => (
    <StoreProvider store={harness.store}>
      <Texts>{children}</Texts>
    </StoreProvider>
  );
  const result = await renderWithHosts(ui, { mode: options.mode, providers: Providers, hosts: { sheets, messages } });
  return { ...result, ...harness, messages, sheets };
}

function Texts({ children }: { readonly children: ReactNode }) {
  const [texts] = useState(() => new AppLocalizationsEn());
  return <AppLocalizationsProvider localizations={texts}>{children}</AppLocalizationsProvider>;
}

/** Lets the planner snapshot and the other async providers settle after a write. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** Queries inside the message shown now, if any. */
export function shownMessage() {
  return within(screen.getByTestId('message'));
}
