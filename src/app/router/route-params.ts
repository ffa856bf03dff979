/**
 * What each screen is built with, read from its location: the routes hand
 * these to their screens and do nothing else.
 */

import { useLocalSearchParams } from 'expo-router';

import { addKindFromTab, type AddKind } from './add-kind';

/** One query or path parameter as a text: the first of repeated ones, none when absent. */
function single(value: string | string[] | undefined): string | null {
  if (Array.isArray(value)) return value[0] ?? null;
  return value ?? null;
}

/** /sign-in: the create flag, true when the query "mode" is "create". */
export function useSignInCreateFlag(): boolean {
  const { mode } = useLocalSearchParams<{ mode?: string | string[] }>();
  return single(mode) === 'create';
}

/** /add: the initial kind from the query "tab". */
export function useAddKind(): AddKind {
  const { tab } = useLocalSearchParams<{ tab?: string | string[] }>();
  return addKindFromTab(single(tab));
}

/** /goals/:id: the goal id from the path. */
export function useGoalId(): string {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return single(id) ?? '';
}

/** /habits: the goal filter from the query "goal", or none. */
export function useGoalFilter(): string | null {
  const { goal } = useLocalSearchParams<{ goal?: string | string[] }>();
  return single(goal);
}
