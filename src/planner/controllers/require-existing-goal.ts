import { ArgumentError } from '../../core';
import { Goal } from '../../records/model';
import type { RecordsReader } from '../../records/repository';

/**
 * Nothing for no goal; otherwise the id must name a live goal. An archived goal
 * still exists: archiving hides a goal without cutting its items loose.
 */
export function requireExistingGoal(records: RecordsReader, goalId: string | null | undefined): void {
  if (goalId === null || goalId === undefined) return;
  if (records.byId(Goal, goalId) === null) throw new ArgumentError('no such goal', 'goalId', goalId);
}
