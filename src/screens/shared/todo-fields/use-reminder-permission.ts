import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { notificationPermissionsProvider } from '../../../app/providers';
import { useStillShown } from '../../../ui';

/** Calls back whenever the app comes back to the foreground; returns the removal. */
export type ResumeSource = (onResumed: () => void) => () => void;

const appStateResumes: ResumeSource = (onResumed) => {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active' && last !== 'active') onResumed();
    last = state;
  });
  return () => subscription.remove();
};

export interface ReminderPermission {
  readonly remind: boolean;
  /** A reminder is asked for while the system lets no notification show. */
  readonly notificationsOff: boolean;
  /** The reminder switch: on asks for the permission, off forgets the notice. */
  toggleReminder(on: boolean): void;
}

/**
 * The reminder flag of a form and whether notifications are off for it. The
 * permission is asked when the switch turns on, and looked at again when the
 * form opens with a reminder and on every return to the app, so the notice
 * goes once the user allowed notifications in the settings. An answer that
 * arrives after the form closed or the reminder went off is dropped.
 */
export function useReminderPermission(initialRemind: boolean, resumes: ResumeSource = appStateResumes): ReminderPermission {
  const permissions = useAtomValue(notificationPermissionsProvider);
  const [remind, setRemind] = useState(initialRemind);
  const [notificationsOff, setNotificationsOff] = useState(false);
  // The source is taken once: the listener lives as long as the form.
  const [resumeSource] = useState(() => resumes);
  const stillShown = useStillShown();
  const remindOn = useRef(initialRemind);

  const settle = useCallback((answer: Promise<boolean>) => {
    void answer.then((enabled) => {
      if (stillShown() && remindOn.current) setNotificationsOff(!enabled);
    });
  }, [stillShown]);

  const recheck = useCallback(() => {
    if (remindOn.current) settle(permissions.isEnabled());
  }, [permissions, settle]);

  useEffect(() => {
    recheck();
    const stop = resumeSource(recheck);
    return () => {
      stop();
    };
  }, [recheck, resumeSource]);

  const toggleReminder = useCallback(
    (on: boolean) => {
      remindOn.current = on;
      setRemind(on);
      if (on) settle(permissions.request());
      else setNotificationsOff(false);
    },
    [permissions, settle],
  );

  return { remind, notificationsOff, toggleReminder };
}
