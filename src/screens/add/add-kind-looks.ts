/*
 * Gives each add kind the hue, icon and label its tab is drawn with, from one constant table that
 * both lookups read.
 */
import { addTexts } from '../../l10n';
import type { AddKind } from '../../app/router';
import type { CandyHue } from '../../records/model';
import type { ZuliIcons } from '../../ui';

interface AddKindLook {
  readonly hue: CandyHue;
  readonly icon: ZuliIcons;
  readonly label: string;
}

/**
 * The Record over AddKind makes the type check fail when a kind has no entry, so the lookups need
 * no fallback.
 */
const looks: Readonly<Record<AddKind, AddKindLook>> = {
  todo: { hue: 'lemon', icon: 'checkSquare', label: addTexts.todo },
  habit: { hue: 'mint', icon: 'habits', label: addTexts.habit },
  goal: { hue: 'sky', icon: 'goals', label: addTexts.goal },
  checkIn: { hue: 'bubblegum', icon: 'heart', label: addTexts.checkIn },
};

/** The hue, icon and label of a kind's tab. */
export function addKindLook(kind: AddKind): AddKindLook {
  return looks[kind];
}

export function addKindLabel(kind: AddKind): string {
  return looks[kind].label;
}
