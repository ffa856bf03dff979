import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';

import { recoveryKeyTexts } from '../../l10n';
import { showMessage, useMessages } from '../../app/messages';
import { PendingRecoveryKeyNotifier, pendingRecoveryKeyProvider } from '../../app/providers';
import { secretClipboardProvider, useBlockScreenCapture } from '../../app/secrets';
import { createConsoleLogger, errorTypeName } from '../../core';
import { useSingleFlight, useStillShown } from '../../ui';

export interface RecoveryKeyScreenState {
  /** The key to show, or none: the page is then empty until the router moves on. */
  readonly recoveryKey: string | null;
  readonly saved: boolean;
  readonly setSaved: (saved: boolean) => void;
  readonly copyKey: () => Promise<void>;
  readonly finish: () => Promise<void>;
}

const channel = 'zuli.account';

/** The key's pieces as they are shown, one chip each: the prefix, then its groups. */
export function recoveryKeyGroups(key: string): readonly string[] {
  return key.split('-');
}

/** Two chips a row with 8 between them, in whole pixels so fractional widths never wrap to one a row. */
export function recoveryKeyChipWidth(available: number): number {
  return Math.max(0, Math.floor((available - 8) / 2));
}

export function useRecoveryKeyScreenState(): RecoveryKeyScreenState {
  const store = useStore();
  const messages = useMessages();
  const recoveryKey = useAtomValue(pendingRecoveryKeyProvider);
  const clipboard = useAtomValue(secretClipboardProvider);
  const stillShown = useStillShown();
  const [saved, setSaved] = useState(false);
  useBlockScreenCapture('zuli.recovery_key');

  const copyKey = async () => {
    if (recoveryKey === null) return;
    try {
      await clipboard.copy(recoveryKey);
    } catch (error) {
      createConsoleLogger().warn(channel, `recovery key not copied (${errorTypeName(error)})`);
      return;
    }
    if (stillShown()) showMessage(messages, recoveryKeyTexts.copied);
  };

  // Once confirmed the page leaves: a second tap meanwhile does nothing.
  const confirming = useSingleFlight();
  const finish = () =>
    confirming.run(async () => {
      try {
        await new PendingRecoveryKeyNotifier(store).clear();
        confirming.hold();
      } catch (error) {
        // The key is hidden already; the device still keeps it and shows it at the next unlock.
        createConsoleLogger().warn(channel, `kept recovery key not dropped (${errorTypeName(error)})`);
      }
    });

  return { recoveryKey, saved, setSaved, copyKey, finish };
}
