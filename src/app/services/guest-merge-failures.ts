import type { GuestDataMerger } from '../../records/guest';
import type { ChangeStream } from '../../records/repository';

/** The merger's failure events: one per move of guest data that did not complete. */
export function guestMergeFailures(merger: Pick<GuestDataMerger, 'failures'>): ChangeStream {
  return merger.failures;
}
