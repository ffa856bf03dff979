import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';

import { AppLocalizationsEn } from '../../l10n';
import { DayTimePickerHost, useSheets } from '../../ui';
import { AppLocalizationsProvider } from '../l10n';
import { appLockLockedProvider } from '../lock/app-lock-notifier';
import { MessageHost, MessageLayer, showMessage, useMessages } from '../messages';
import { SheetHost, SheetLayer } from '../sheets';

import { rootContextProvider } from './root-context';
import { rootMessengerProvider } from './root-messages';

/**
 * The app-wide hosts, mounted once inside the scaled root and under the lock
 * gate, so that what they draw is scaled like the pages and hidden by the
 * lock: the app's texts (sheets are drawn here, above any screen), the
 * message host, the sheet host and the day and time pickers, which open as
 * sheets. Once mounted they set `rootMessengerProvider`, which is how the
 * root's own messages reach them, and `rootContextProvider`, on which the
 * root opens sheets of its own (widget feelings, tapped reminders).
 */
export function RootHosts({ children }: { readonly children: ReactNode }) {
  const [texts] = useState(() => new AppLocalizationsEn());
  return (
    <AppLocalizationsProvider localizations={texts}>
      <MessageHost>
        <RootMessenger />
        <ClearMessagesOnLock />
        <SheetHost>
          <RootContextPublisher />
          <DayTimePickerHost>
            <MessageLayer>
              <SheetLayer>{children}</SheetLayer>
            </MessageLayer>
          </DayTimePickerHost>
        </SheetHost>
      </MessageHost>
    </AppLocalizationsProvider>
  );
}

function RootMessenger() {
  const messages = useMessages();
  const setMessenger = useSetAtom(rootMessengerProvider);
  useEffect(() => {
    setMessenger({ show: (text) => showMessage(messages, text) });
    return () => setMessenger(null);
  }, [messages, setMessenger]);
  return null;
}

/** What was said before the lock is not left standing on the lock screen, nor shown again once it opens. */
function ClearMessagesOnLock() {
  const messages = useMessages();
  const locked = useAtomValue(appLockLockedProvider);
  useEffect(() => {
    if (locked) messages.clear();
  }, [locked, messages]);
  return null;
}

function RootContextPublisher() {
  const messages = useMessages();
  const sheets = useSheets();
  const setContext = useSetAtom(rootContextProvider);
  useEffect(() => {
    setContext({ sheets, messages });
    return () => setContext(null);
  }, [messages, sheets, setContext]);
  return null;
}
