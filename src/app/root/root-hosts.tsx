import type { ReactNode } from 'react';

import { DayTimePickerHost } from '../../ui';

/**
 * The app-wide hosts, mounted once inside the scaled root and under the lock
 * gate, so that what they draw is scaled like the pages and hidden by the
 * lock: the day and time pickers, and here also the sheet host and the
 * message host. The message host sets `rootMessengerProvider` when it mounts,
 * which is how the root's own messages reach it.
 */
export function RootHosts({ children }: { readonly children: ReactNode }) {
  return <DayTimePickerHost>{children}</DayTimePickerHost>;
}
