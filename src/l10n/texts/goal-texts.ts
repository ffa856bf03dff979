/** The goals' texts: the Goals screen, the goal page, the goal form and editor. */

import type { CandyHue } from '../../records/model';

export const goalTexts = {
  title: 'Goals',
  name: 'Goal name',
  why: 'Why does it matter? (optional)',
  pickColor: 'Pick its color',
  yourGoal: 'Your goal',
  previewWith: (hue: string) => `Preview with ${hue}`,
  add: 'Add goal',
  added: 'Goal added',
  saved: 'Goal saved',
  restored: 'Goal restored',
  archived: 'Goal archived',
  deleted: 'Goal deleted',
  edit: 'Edit goal',
  restore: 'Restore goal',
  archive: 'Archive goal',
  delete: 'Delete goal',
  archiveTitle: 'Archive this goal?',
  archiveMessage: 'It leaves your Goals list. Its todos, habits and feelings stay. You can restore it from the archive.',
  deleteTitle: 'Delete this goal?',
  deleteMessage: 'The goal is removed for good. Its todos and habits stay, without a goal.',
  emptyTitle: 'No goals yet',
  emptyBody: 'A goal gives your todos and habits a direction, and a color.',
  gone: 'This goal is gone.',
  archivedCount: (n: number) => `Archived goals (${n})`,
  whyLabel: 'Why:',
  noFeelingsYet: 'No feelings yet',
  noFeelingsThisMonth: 'No feelings this month yet',
  pleasantThisMonth: (percent: number) => `${percent}% pleasant this month`,
  doneOfTotal: (done: number, total: number) => `${done} of ${total}`,
  noTodos: 'No todos for this goal yet.',
  recentFeelings: 'Recent feelings',
  newestLast: 'newest last',
  liftsAndDrains: 'What lifts and drains',
  thisMonth: 'this month',
  manage: 'Manage',
  manageHabits: (text: string, goal: string) => `${text}, Manage habits of ${goal}`,
} as const;

/** The display name of each hue a goal can take. */
export const hueLabels: Readonly<Record<CandyHue, string>> = {
  lemon: 'Lemon',
  mint: 'Mint',
  lilac: 'Lilac',
  bubblegum: 'Bubblegum',
  peach: 'Peach',
  sky: 'Sky',
  coral: 'Coral',
  lime: 'Lime',
  taffy: 'Taffy',
  stone: 'Stone',
  tangerine: 'Tangerine',
  aqua: 'Aqua',
  plum: 'Plum',
  berry: 'Berry',
  sage: 'Sage',
};

/** Under the page title, with at least one active goal. */
export function activeGoalsSubtitle(n: number): string {
  return n === 1 ? '1 active \u00b7 how it feels' : `${n} active \u00b7 how each one feels`;
}

/** "2 of 5 todos · 1 habit": a goal's todos by done, and its active habits. */
export function goalProgressText(done: number, total: number, habits: number): string {
  const todos = total === 1 ? `${done} of ${total} todo` : `${done} of ${total} todos`;
  const habitsText = habits === 0 ? 'no habits' : habits === 1 ? '1 habit' : `${habits} habits`;
  return `${todos} \u00b7 ${habitsText}`;
}

/** "67% pleasant · 3 feelings", over all of a goal's feelings. */
export function goalPleasantLine(percent: number, feelings: number): string {
  return `${percent}% pleasant \u00b7 ${feelings === 1 ? '1 feeling' : `${feelings} feelings`}`;
}

export function linkedHabitsText(n: number): string {
  if (n === 0) return 'No habits linked';
  return n === 1 ? '1 habit linked' : `${n} habits linked`;
}

/** "Mostly calm"; the feeling comes as its label. */
export function mostlyText(feeling: string): string {
  return `Mostly ${feeling.toLowerCase()}`;
}

/** The line under a lift or drain on the goal page: "calm once", "swamped 3 times"; the feeling comes as its label. */
export function liftDrainDetail(feeling: string, count: number): string {
  return `${feeling.toLowerCase()} ${count === 1 ? 'once' : `${count} times`}`;
}
