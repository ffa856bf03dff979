import { EditorOutcome } from '../../ui';

/** What the habit editor did before it closed; closing it any other way gives none. */
export const HabitEdit = EditorOutcome.of('HabitEdit');
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the outcomes and their type share one name, as an enum's do
export type HabitEdit = EditorOutcome<'HabitEdit'>;
