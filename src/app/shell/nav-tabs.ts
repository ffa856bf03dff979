import { appTexts } from '../../l10n';
import type { CandyHue } from '../../records/model';
import type { ZuliIcons } from '../../ui';
import { locations } from '../router/route-redirect';

/** One tab of the shell's bars. */
export interface NavTab {
  readonly icon: ZuliIcons;
  readonly hue: CandyHue;
}

/** A branch of the shell: its route name under the shell and its first location. */
export interface ShellBranch {
  readonly name: string;
  readonly location: string;
}

/** The six branches by index; the index is what the bars select. */
export const shellBranches: readonly ShellBranch[] = [
  { name: 'today', location: locations.today },
  { name: 'calendar', location: locations.calendar },
  { name: 'goals', location: locations.goals },
  { name: 'habits', location: locations.habits },
  { name: 'insights', location: locations.insights },
  { name: 'me', location: locations.me },
];

/** The five tabs of the bars, in order; branch 5 (Me) has none, so while it shows no tab is selected. */
export const navTabs: readonly NavTab[] = [
  { icon: 'checkSquare', hue: 'lemon' },
  { icon: 'calendarDots', hue: 'lilac' },
  { icon: 'goals', hue: 'sky' },
  { icon: 'habits', hue: 'mint' },
  { icon: 'insights', hue: 'bubblegum' },
];

export const navLabels: readonly string[] = appTexts.navLabels;

/** The shell shows the side rail from this width on (logical pixels inside the scaled root), the bottom bar below it. */
export const sideRailMinWidth = 840;

/** The branch's page column is never wider than this. */
export const contentMaxWidth = 720;

/** The Add button floats on Today, Goals and Habits only. */
export function showsAddButton(branchIndex: number): boolean {
  return branchIndex === 0 || branchIndex === 2 || branchIndex === 3;
}

/** The branch index of a route name under the shell; 0 for a name that is none of the six. */
export function branchIndexOf(routeName: string | undefined): number {
  const index = shellBranches.findIndex((branch) => branch.name === routeName);
  return index < 0 ? 0 : index;
}
