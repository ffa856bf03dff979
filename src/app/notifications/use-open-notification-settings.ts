import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { notificationPermissionsProvider } from '../providers/reminder-providers';

/**
 * Opens the system's notification settings of the app, without waiting: the
 * tap of `NotificationsOffNotice`. The permissions log their own failures.
 */
export function useOpenNotificationSettings(): () => void {
  const permissions = useAtomValue(notificationPermissionsProvider);
  return useCallback(() => void permissions.openSettings(), [permissions]);
}
