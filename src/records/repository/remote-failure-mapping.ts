import type { RemoteException } from '../remote/remote-exception';

import { RecordsConflict, type RecordsFailure, RecordsLocked, RecordsOffline, RecordsOtherFailure } from './records-failure';

/** How a failure of the remote table reads to the repository's callers. */
export function remoteFailureToRecordsFailure(exception: RemoteException): RecordsFailure {
  switch (exception.kind) {
    case 'network':
      return RecordsOffline.instance;
    case 'versionConflict':
    case 'duplicate':
      return RecordsConflict.instance;
    case 'other':
      return new RecordsOtherFailure(exception.remoteMessage);
    case 'sessionEnded':
      // The app signs out on this device: what is not pushed waits, as under a lock.
      return RecordsLocked.instance;
  }
}
