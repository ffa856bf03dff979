import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { supportEmailProvider } from '../../app/providers';
import { accountFailureMessage, type AccountFailure } from '../../records/account';

/** The message of an account failure, with the build's support address where one is named. */
export function useFailureText(): (failure: AccountFailure) => string {
  const supportEmail = useAtomValue(supportEmailProvider);
  return useCallback((failure: AccountFailure) => accountFailureMessage(failure, supportEmail), [supportEmail]);
}
