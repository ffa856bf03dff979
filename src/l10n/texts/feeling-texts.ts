/** The feeling sheet's, the check-in's and the habit schedule picker's texts. */

export const feelingTexts = {
  checkInQuestion: 'How are you feeling?',
  feltQuestion: 'How did it feel?',
  howStrongly: 'How strongly?',
  little: 'A little',
  quite: 'Quite',
  very: 'Very',
  note: 'Note',
  addNote: 'Add a note (optional)',
  saveFeeling: 'Save feeling',
  saveCheckIn: 'Save check-in',
  checkInSaved: 'Check-in saved',
  skip: 'Skip',
  attendedNoFeeling: 'Attended, no feeling',
  didNotHappen: "Didn't happen",
  removeMark: 'Remove mark',
  /** "Felt swamped · very (expected calm)"; the words come as their labels, the expected one only when it differs. */
  felt: (feeling: string, intensity: string, expected: string | null) => {
    const base = `Felt ${feeling.toLowerCase()} · ${intensity.toLowerCase()}`;
    return expected === null ? base : `${base} (expected ${expected.toLowerCase()})`;
  },
  moreFeelings: 'More feelings',
  more: 'More',
  fewerFeelings: 'Fewer feelings',
  howOften: 'How often?',
  everyDay: 'Every day',
  onDays: 'On days',
  timesAWeek: 'Times a week',
  fewerTimesAWeek: 'Fewer times a week',
  moreTimesAWeek: 'More times a week',
} as const;
