import { atom, useAtomValue, useStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useMemo } from 'react';

import { latestUpdateProvider, openUpdateLink, type UpdateInfo } from '../../app/update';

/** A newer build the page offers, and how to fetch it. */
export interface UpdateLink {
  /** The update's version text, as the row shows it. */
  readonly version: string;
  /** Opens the download; only what the update check accepts is opened, and the outcome is not shown. */
  readonly open: () => void;
}

// None until the check has answered, and none when it failed: the row simply stays away.
const knownUpdate = unwrap(
  atom(async (get): Promise<UpdateInfo | null> => {
    try {
      return await get(latestUpdateProvider);
    } catch {
      return null;
    }
  }),
  () => null,
);

/** The update the Me page offers, or none. */
export function useUpdateLink(): UpdateLink | null {
  const store = useStore();
  const info = useAtomValue(knownUpdate);
  return useMemo(() => (info === null ? null : { version: info.version, open: () => void openUpdateLink(store, info) }), [info, store]);
}
