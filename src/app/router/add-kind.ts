/** The forms of the add page, in the order its tabs show them. */
export const addKinds = ['todo', 'habit', 'goal', 'checkIn'] as const;

export type AddKind = (typeof addKinds)[number];

/** The kind a tab query names exactly (case-sensitive); anything else, or none, is a todo. */
export function addKindFromTab(tab: string | null | undefined): AddKind {
  return addKinds.find((kind) => kind === tab) ?? 'todo';
}
