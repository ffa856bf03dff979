import { EditorOutcome } from '../../ui';

/** What the goal editor did before it closed; closing it any other way gives none. */
export const GoalEdit = EditorOutcome.of('GoalEdit');
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the outcomes and their type share one name, as an enum's do
export type GoalEdit = EditorOutcome<'GoalEdit'>;
