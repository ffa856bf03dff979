// Test support: an account screen over the shell's fakes, with the message host, a recording router and memory platform pieces.
import { act, render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement, ReactNode } from 'react';

import { shellStore, type ShellFakes } from '../../../test/app-shell-fakes';
import { RecordingRouter } from '../../../test/render-screen';
import { MessageHost, MessageLayer, MessageQueue } from '../../app/messages';
import { overrideProvider } from '../../app/providers';
import { routerProvider } from '../../app/router';
import { clipboardProvider, screenCaptureBlockerProvider, type AppClipboard, type ScreenCaptureBlocker } from '../../app/secrets';
import { UiScale, ZuliThemeProvider, type ThemeMode } from '../../ui';

/**
 * Keeps the copied text in a plain field, so a test can read it without awaiting getText.
 */
class MemoryClipboard implements AppClipboard {
  text = '';
  /**
   * Set to true by a test to make the following copies fail.
   */
  failCopy = false;

  async setText(text: string): Promise<void> {
    // Thrown before the assignment, so a refused copy leaves the earlier text in place. As the
    // method is async, the caller gets a rejected promise.
    if (this.failCopy) throw new Error('clipboard refused');
    this.text = text;
  }

  async getText(): Promise<string> {
    return this.text;
  }
}

class RecordingCaptureBlocker implements ScreenCaptureBlocker {
  /**
   * Block and allow share one list, so a test can check their order as well as their tags.
   */
  readonly calls: string[] = [];

  async block(tag: string): Promise<void> {
    this.calls.push(`block ${tag}`);
  }

  async allow(tag: string): Promise<void> {
    this.calls.push(`allow ${tag}`);
  }
}

export interface AccountHarness extends ShellFakes {
  readonly router: RecordingRouter;
  readonly messages: MessageQueue;
  readonly clipboard: MemoryClipboard;
  readonly capture: RecordingCaptureBlocker;
  /** Draws another element in the same tree, so the screen keeps its state. */
  rerender(ui: ReactElement): Promise<void>;
  unmount(): Promise<void>;
  /** The text of the message shown now, or null. */
  shownMessage(): string | null;
}

/**
 * Builds the fakes, puts the platform pieces into the store, then renders. Callers that need a
 * session or a key in the first frame prepare their own fakes and pass them in.
 */
export async function renderAccountScreen(
  ui: ReactElement,
  options: { readonly mode?: ThemeMode; readonly fakes?: ShellFakes } = {},
): Promise<AccountHarness> {
  const fakes = options.fakes ?? (await shellStore());
  const router = new RecordingRouter();
  const clipboard = new MemoryClipboard();
  const capture = new RecordingCaptureBlocker();
  // The overrides come before render, so the first frame already reads the recording pieces.
  overrideProvider(fakes.store, routerProvider, router);
  overrideProvider(fakes.store, clipboardProvider, clipboard);
  overrideProvider(fakes.store, screenCaptureBlockerProvider, capture);
  // Made outside the tree, so its messages can still be read after unmounting.
  const messages = new MessageQueue();
  const tree = (content: ReactElement) => (
    <Hosts store={fakes} messages={messages} mode={options.mode ?? 'light'}>
      {content}
    </Hosts>
  );
  const result = await render(tree(ui));
  return {
    ...fakes,
    router,
    messages,
    clipboard,
    capture,
    // Wraps the next element in the same store and queue; React then updates the mounted screen
    // instead of starting a new one.
    rerender: (next) => result.rerender(tree(next)),
    unmount: async () => {
      await result.unmount();
    },
    // Reads the queue at the time of the call, not at render.
    shownMessage: () => messages.current()?.text ?? null,
  };
}

function Hosts({ store, messages, mode, children }: { readonly store: ShellFakes; readonly messages: MessageQueue; readonly mode: ThemeMode; readonly children: ReactNode }) {
  return (
    <Provider store={store.store}>
      <UiScale>
        <ZuliThemeProvider mode={mode}>
          <MessageHost messages={messages}>
            <MessageLayer>{children}</MessageLayer>
          </MessageHost>
        </ZuliThemeProvider>
      </UiScale>
    </Provider>
  );
}

/** Lets the awaited account call and what follows it run. */
export async function settle(): Promise<void> {
  await act(async () => {
    // Each await lets one round of queued promise callbacks run, so chains of up to about ten
    // steps finish. Promises are not timers, so this works under fake timers too.
    for (let round = 0; round < 10; round += 1) await Promise.resolve();
  });
}
