import { useSetAtom } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';

import { AppLocalizationsEn } from '../../l10n';
import { DayTimePickerHost } from '../../ui';
import { AppLocalizationsProvider } from '../l10n';
import { MessageHost, MessageLayer, showMessage, useMessages } from '../messages';
import { SheetHost, SheetLayer } from '../sheets';

import { rootMessengerProvider } from './root-messages';

/**
 * The app-wide hosts, mounted once inside the scaled root and under the lock
 * gate, so that what they draw is scaled like the pages and hidden by the
 * lock: the app's texts (sheets are drawn here, above any screen), the
 * message host, the sheet host and the day and time pickers, which open as
 * sheets. The message host sets `rootMessengerProvider` when it mounts,
 * which is how the root's own messages reach it.
 */
export function RootHosts({ children }: { readonly children: ReactNode }) {
  const [texts] = useState(() => new AppLocalizationsEn());
  return (
    <AppLocalizationsProvider localizations={texts}>
      <MessageHost>
        <RootMessenger />
        <SheetHost>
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
