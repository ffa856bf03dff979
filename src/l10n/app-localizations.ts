/**
 * The app's count texts and the phrases the screens read through the
 * localization scope. The app ships English only; the fixed texts of each
 * screen family sit beside this file in texts/, the dates in date-formats.ts.
 */

/** A locale as the platform reports it: a language tag ("en-GB", "en_US") or its parts. */
export type AppLocale = string | { readonly languageCode: string; readonly countryCode?: string | null };

/** Whatever holds the localizations of a screen tree (the UI layer supplies it). */
export interface LocalizationScope {
  readonly localizations: AppLocalizations | null | undefined;
}

export abstract class AppLocalizations {
  readonly localeName: string;

  protected constructor(localeName: string) {
    this.localeName = localeName;
  }

  /** The localizations of the nearest scope; a missing scope is a wiring fault and throws. */
  static of(scope: LocalizationScope | null | undefined): AppLocalizations {
    const found = scope?.localizations;
    if (found === null || found === undefined) {
      throw new Error('No AppLocalizations found: the screen is not inside a localization scope');
    }
    return found;
  }

  abstract openCount(n: number): string;
  abstract leftCount(n: number): string;
  abstract pleasantPercent(percent: number): string;
  abstract doneOf(done: unknown, total: unknown): string;
  abstract todayAt(time: string): string;
  /** How often a habit is due: "1 time a week", "3 times a week". */
  abstract timesPerWeek(n: number): string;
  /** Surprise verdicts; both labels come in lower case. */
  abstract surpriseAsExpected(expected: string, felt: string): string;
  abstract surpriseNice(expected: string, felt: string): string;
  abstract surpriseTougher(expected: string, felt: string): string;
  /** Two parts of one line: "Daily · Health". */
  abstract dotJoined(first: string, second: string): string;
  /** A habit due a number of times a week, in its row: "3 per week". */
  abstract perWeek(n: number): string;
  /** A streak of days or weeks, 0 taking the plural: "0 days", "1 day", "1 week". */
  abstract streakDays(n: number): string;
  abstract streakWeeks(n: number): string;
  /** The streak texts take one of the two above. */
  abstract currentStreak(streak: string): string;
  abstract bestStreak(streak: string): string;
  /** What a habit's day cell is announced as; the weekday is its full name, the emotion its label. */
  abstract dayFelt(weekday: string, emotion: string): string;
  abstract dayDone(weekday: string): string;
  abstract dayTapToLog(weekday: string): string;
  abstract dayNotDone(weekday: string): string;
  abstract dayNotScheduled(weekday: string): string;
  /** The Habits list's archive button and goal filter. */
  abstract archivedHabits(n: number): string;
  abstract goalFilter(title: string): string;
  /** The announcement of a newer build, with its version. */
  abstract updateAvailable(version: string): string;

  // Today: the day list, its rows, the check-in card and the past-events review.
  /** "1 of 3 · tile = expected feeling": the habits note. */
  abstract habitsDone(done: number, total: number): string;
  abstract eventsToday(count: number): string;
  /** The date comes formatted ("5 Mar"). */
  abstract dueOn(date: string): string;
  abstract checklistProgress(done: number, total: number): string;
  abstract overdueTitle(count: number): string;
  abstract overdueTodos(count: number): string;
  /** The feelings come as their labels, joined by ", ". */
  abstract todayYouFelt(feelings: string): string;
  abstract checkInWith(emotion: string): string;
  abstract reviewTitle(count: number): string;
  abstract pastEventsToConfirm(count: number): string;
}

/** Picks a plural form with an explicit zero: exactly 0, exactly 1, everything else. */
function plural(n: number, forms: { zero: string; one: string; other: (n: number) => string }): string {
  if (n === 0) return forms.zero;
  if (n === 1) return forms.one;
  return forms.other(n);
}

export class AppLocalizationsEn extends AppLocalizations {
  constructor(localeName = 'en') {
    super(localeName);
  }

  openCount(n: number): string {
    return plural(n, { zero: 'Nothing open', one: '1 open', other: (count) => `${count} open` });
  }

  leftCount(n: number): string {
    return plural(n, { zero: 'All done', one: '1 left', other: (count) => `${count} left` });
  }

  pleasantPercent(percent: number): string {
    return `${percent}% pleasant`;
  }

  doneOf(done: unknown, total: unknown): string {
    return `${String(done)} of ${String(total)} done`;
  }

  todayAt(time: string): string {
    return `Today at ${time}`;
  }

  timesPerWeek(n: number): string {
    return n === 1 ? '1 time a week' : `${n} times a week`;
  }

  surpriseAsExpected(expected: string, felt: string): string {
    return `Expected ${expected}, feeling ${felt}. As expected.`;
  }

  surpriseNice(expected: string, felt: string): string {
    return `Expected ${expected}, feeling ${felt}. A nice surprise!`;
  }

  surpriseTougher(expected: string, felt: string): string {
    return `Expected ${expected}, feeling ${felt}. Tougher than expected.`;
  }

  dotJoined(first: string, second: string): string {
    return `${first} \u00b7 ${second}`;
  }

  perWeek(n: number): string {
    return `${n} per week`;
  }

  streakDays(n: number): string {
    return n === 1 ? '1 day' : `${n} days`;
  }

  streakWeeks(n: number): string {
    return n === 1 ? '1 week' : `${n} weeks`;
  }

  currentStreak(streak: string): string {
    return `Current streak: ${streak}`;
  }

  bestStreak(streak: string): string {
    return `Best streak ${streak}`;
  }

  dayFelt(weekday: string, emotion: string): string {
    return `${weekday}: felt ${emotion}`;
  }

  dayDone(weekday: string): string {
    return `${weekday}: done`;
  }

  dayTapToLog(weekday: string): string {
    return `${weekday}: tap to log`;
  }

  dayNotDone(weekday: string): string {
    return `${weekday}: not done`;
  }

  dayNotScheduled(weekday: string): string {
    return `${weekday}: not scheduled`;
  }

  archivedHabits(n: number): string {
    return `Archived habits (${n})`;
  }

  goalFilter(title: string): string {
    return `Goal: ${title}`;
  }

  updateAvailable(version: string): string {
    return `Zuli ${version} is available`;
  }

  habitsDone(done: number, total: number): string {
    return `${done} of ${total} · tile = expected feeling`;
  }

  eventsToday(count: number): string {
    return `${count} today`;
  }

  dueOn(date: string): string {
    return `Due ${date}`;
  }

  checklistProgress(done: number, total: number): string {
    return `Checklist, ${done} of ${total} done`;
  }

  overdueTitle(count: number): string {
    return `Overdue (${count})`;
  }

  overdueTodos(count: number): string {
    return `${count === 1 ? '1 overdue to do' : `${count} overdue to dos`}, see in Calendar`;
  }

  todayYouFelt(feelings: string): string {
    return `Today you felt ${feelings}`;
  }

  checkInWith(emotion: string): string {
    return `Check in: ${emotion}`;
  }

  reviewTitle(count: number): string {
    return `How did it go? (${count})`;
  }

  pastEventsToConfirm(count: number): string {
    return `${count === 1 ? '1 past event to confirm' : `${count} past events to confirm`}, review`;
  }
}

/** "2 of 5 done": the progress of a todo's checklist. */
export function subtaskProgressText(done: number, total: number): string {
  return `${done} of ${total} done`;
}

// Retired ISO 639 codes and their current forms, as platforms map them.
const retiredLanguageCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

const supportedLanguageCodes: readonly string[] = Object.freeze(['en']);

/** The current language code of a locale, lower case. */
function languageCodeOf(locale: AppLocale): string {
  const raw = typeof locale === 'string' ? (locale.split(/[-_]/)[0] ?? '') : locale.languageCode;
  const code = raw.toLowerCase();
  return retiredLanguageCodes[code] ?? code;
}

function localeText(locale: AppLocale): string {
  if (typeof locale === 'string') return locale;
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The English texts for any English locale; any other language is a build fault and throws. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  if (languageCodeOf(locale) === 'en') return new AppLocalizationsEn();
  throw new Error(`No texts for the locale "${localeText(locale)}": the app ships English only.`);
}

/** Which locales the app has texts for: English only. */
export class AppLocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    return supportedLanguageCodes.includes(languageCodeOf(locale));
  }
}
