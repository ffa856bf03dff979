import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { MessageHost, MessageLayer } from '../src/app/messages/message-host';
import { MessageQueue, type MessageTimers } from '../src/app/messages/message-queue';
import { SheetHost, SheetLayer } from '../src/app/sheets/sheet-host';
import { SheetStack } from '../src/app/sheets/sheet-stack';
import { UiScale } from '../src/ui/layout/ui-scale';
import { OwnPickerHost } from '../src/ui/pickers/own-picker-host';
import { ZuliThemeProvider } from '../src/ui/theme/theme-context';
import type { ThemeMode } from '../src/ui/theme/theme';

/** Renders kit components inside a theme of the given mode. */
export function renderInTheme(ui: ReactElement, mode: ThemeMode = 'light') {
  return render(<ZuliThemeProvider mode={mode}>{ui}</ZuliThemeProvider>);
}

/** The drawn box around a tappable control: its fill, size and opacity live there. */
export function frameOf(testID: string) {
  const frame = screen.getByTestId(testID).parent;
  if (frame === null) throw new Error(`${testID} has no frame`);
  return frame;
}

export interface Hosts {
  readonly sheets: SheetStack;
  readonly messages: MessageQueue;
}

/**
 * Renders inside the scaled root's hosts as the app mounts them: the scale,
 * the theme, the message and sheet hosts with their layers, and the own day
 * and time pickers. The host objects come back for the test to drive.
 * `providers` go above the hosts, where the root puts what sheet content needs.
 */
export async function renderWithHosts(
  ui: ReactElement,
  options: {
    readonly mode?: ThemeMode;
    readonly timers?: MessageTimers;
    readonly providers?: ComponentType<{ readonly children: ReactNode }>;
    /** Hosts the test made beforehand, to wire them up before the first render. */
    readonly hosts?: Hosts;
  } = {},
) {
  const hosts: Hosts = options.hosts ?? { sheets: new SheetStack(), messages: new MessageQueue(options.timers) };
  const Providers = options.providers ?? Passthrough;
  const result = await render(
    <UiScale>
      <ZuliThemeProvider mode={options.mode ?? 'light'}>
        <Providers>
          <MessageHost messages={hosts.messages}>
            <SheetHost sheets={hosts.sheets}>
              <OwnPickerHost>
                <MessageLayer>
                  <SheetLayer>{ui}</SheetLayer>
                </MessageLayer>
              </OwnPickerHost>
            </SheetHost>
          </MessageHost>
        </Providers>
      </ZuliThemeProvider>
    </UiScale>,
  );
  return { ...result, ...hosts };
}

function Passthrough({ children }: { readonly children: ReactNode }) {
  return <>{children}</>;
}

/** Queries inside the topmost sheet shown. */
export function topSheet() {
  const sheets = screen.getAllByTestId('sheet');
  return within(sheets[sheets.length - 1] as NonNullable<(typeof sheets)[number]>);
}

/** The barrier behind the topmost sheet. */
export function topBarrier() {
  const barriers = screen.getAllByTestId('sheet-barrier');
  return barriers[barriers.length - 1] as NonNullable<(typeof barriers)[number]>;
}

/** A tap on the topmost sheet's barrier, once the sheet has slid in: until then it takes none. */
export async function pressTopBarrier(): Promise<void> {
  await waitFor(() => expect(topBarrier()).not.toBeBusy());
  await fireEvent.press(topBarrier());
}
