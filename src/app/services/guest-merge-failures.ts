import type { GuestDataMerger } from '../../records/guest/guest-data-merger';
import type { ChangeStream } from '../../records/repository/change-stream';

/** The merger's failure events: one per move of guest data that did not complete. */
export function guestMergeFailures(merger: Pick<GuestDataMerger, 'failures'>): ChangeStream {
  return merger.failures;
}
