/** The insights' texts: the section titles, the empty notes, and those that carry a count or a name. */

export const insightsTexts = {
  title: 'Insights',
  week: 'Week',
  month: 'Month',
  threeMonths: '3 months',
  thisWeek: 'this week',
  thisMonth: 'this month',
  lastThreeMonths: 'last 3 months',
  notEnoughTitle: 'Not enough feelings yet',
  notEnoughBody: 'Tick a few todos or habits and say how they felt. Your calendar, lifts and drains appear after a few feelings.',
  emotionCalendar: 'Emotion calendar',
  topLiftsAndDrains: 'Top lifts and drains',
  expectedVsActual: 'Expected vs actual',
  surprises: 'surprises',
  moodByWeekday: 'Mood by weekday',
  pleasantShare: 'share of pleasant feelings',
  noSurprises: 'No surprises yet. Expect something, then see how it feels.',
  calendarCaption: "Each day takes its main feeling's color. Stronger shade, stronger feeling.",
  /** A day of the emotion calendar, to a screen reader: "5 March: Calm". */
  dayFelt: (day: string, feeling: string | null) => `${day}: ${feeling ?? 'no feelings'}`,
  /** A weekday's bar, to a screen reader. */
  weekdayShare: (weekday: string, percent: number | null) =>
    percent === null ? `${weekday}: No feelings yet` : `${weekday}: ${percent}% share of pleasant feelings`,
} as const;

/** How often: "3x". */
export function timesText(count: number): string {
  return `${count}x`;
}

/** "2 nicer than expected · none tougher". */
export function surpriseSummary(nicer: number, tougher: number): string {
  const nicerPart = nicer === 0 ? 'No nicer surprises' : `${nicer} nicer than expected`;
  const tougherPart = tougher === 0 ? 'none tougher' : `${tougher} tougher`;
  return `${nicerPart} · ${tougherPart}`;
}

/** "Monday is hardest. Friday is best." */
export function weekdaySentence(hardest: string, best: string): string {
  return `${hardest} is hardest. ${best} is best.`;
}

/** "Expected calm, felt swamped"; the feelings come as their labels. */
export function expectedFeltText(expected: string, felt: string): string {
  return `Expected ${expected.toLowerCase()}, felt ${felt.toLowerCase()}`;
}
