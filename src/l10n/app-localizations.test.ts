/*
 * Pins the exact English wording of many count and phrase methods, and which locales are given
 * those texts. The wording tests share one AppLocalizationsEn whose methods build strings from
 * their arguments alone, so the order of the tests does not matter. The locale tests go through
 * lookupAppLocalizations and AppLocalizationsDelegate, which both reduce a locale to its language
 * code before deciding and so have to agree. Expected strings are written out in full: rewording a
 * tested text means changing it here too.
 */
import { AppLocalizations, AppLocalizationsDelegate, AppLocalizationsEn, lookupAppLocalizations, subtaskProgressText } from './app-localizations';

const en = new AppLocalizationsEn();

describe('count texts', () => {
  // 0 and 1 have forms of their own and everything else takes the general one, so -1 comes out as
  // "-1 open", neither clamped to zero nor read as a singular.
  test.each([
    [0, 'Nothing open', 'All done'],
    [1, '1 open', '1 left'],
    [2, '2 open', '2 left'],
    [12, '12 open', '12 left'],
    [-1, '-1 open', '-1 left'],
  ])('%i gives "%s" and "%s"', (n, open, left) => {
    expect(en.openCount(n)).toBe(open);
    expect(en.leftCount(n)).toBe(left);
  });

  it('formats the phrases', () => {
    expect(en.pleasantPercent(67)).toBe('67% pleasant');
    expect(en.doneOf(2, 5)).toBe('2 of 5 done');
    // doneOf takes unknown values and passes them through String(), so text works as well as
    // numbers.
    expect(en.doneOf('a', 'b')).toBe('a of b done');
    expect(subtaskProgressText(0, 3)).toBe('0 of 3 done');
    expect(en.todayAt('08:30')).toBe('Today at 08:30');
    expect(en.localeName).toBe('en');
  });

  test.each([
    [1, '1 time a week'],
    [2, '2 times a week'],
    [7, '7 times a week'],
  ])('%i per week is "%s"', (n, text) => {
    expect(en.timesPerWeek(n)).toBe(text);
  });

  test.each([
    [0, '0 days', '0 weeks'],
    [1, '1 day', '1 week'],
    [5, '5 days', '5 weeks'],
  ])('a streak of %i reads "%s" or "%s", 0 in the plural', (n, days, weeks) => {
    expect(en.streakDays(n)).toBe(days);
    expect(en.streakWeeks(n)).toBe(weeks);
  });

  // The method called decides the verdict; the two feelings are inserted as given and never
  // compared, so choosing the right method is up to the caller.
  it('words the three surprise verdicts', () => {
    expect(en.surpriseAsExpected('calm', 'calm')).toBe('Expected calm, feeling calm. As expected.');
    expect(en.surpriseNice('sad', 'joyful')).toBe('Expected sad, feeling joyful. A nice surprise!');
    expect(en.surpriseTougher('proud', 'neutral')).toBe('Expected proud, feeling neutral. Tougher than expected.');
  });
});

describe('Today texts', () => {
  // The row texts switch between singular and plural, while the titles just carry the number in
  // brackets and read the same for 1 and 3.
  test.each([
    [1, '1 overdue to do, see in Calendar', 'Overdue (1)', '1 past event to confirm, review', 'How did it go? (1)'],
    [3, '3 overdue to dos, see in Calendar', 'Overdue (3)', '3 past events to confirm, review', 'How did it go? (3)'],
  ])('%i names the overdue and review rows', (n, overdue, overdueTitle, review, reviewTitle) => {
    expect(en.overdueTodos(n)).toBe(overdue);
    expect(en.overdueTitle(n)).toBe(overdueTitle);
    expect(en.pastEventsToConfirm(n)).toBe(review);
    expect(en.reviewTitle(n)).toBe(reviewTitle);
  });

  it('words the notes and labels', () => {
    expect(en.habitsDone(1, 3)).toBe('1 of 3 · tile = expected feeling');
    expect(en.eventsToday(2)).toBe('2 today');
    expect(en.dueOn('5 Mar')).toBe('Due 5 Mar');
    expect(en.checklistProgress(2, 5)).toBe('Checklist, 2 of 5 done');
    expect(en.todayYouFelt('Calm, Joyful')).toBe('Today you felt Calm, Joyful');
    expect(en.checkInWith('Swamped')).toBe('Check in: Swamped');
  });
});

describe('locale lookup', () => {
  // The tag is cut at the first "-" or "_" and lower-cased: "EN-us" becomes "en".
  test.each(['en', 'en-GB', 'en_US', 'EN-us'])('%s is English', (tag) => {
    expect(lookupAppLocalizations(tag)).toBeInstanceOf(AppLocalizationsEn);
    expect(new AppLocalizationsDelegate().isSupported(tag)).toBe(true);
  });

  it('refuses other languages, naming the locale', () => {
    const delegate = new AppLocalizationsDelegate();
    expect(delegate.isSupported('de')).toBe(false);
    // The retired code "iw" is first mapped to "he", which is not supported either.
    expect(delegate.isSupported({ languageCode: 'iw' })).toBe(false);
    expect(() => lookupAppLocalizations('de')).toThrow('No texts for the locale "de": the app ships English only.');
    // The message joins the parts of the locale with an underscore; toThrow with a string looks
    // for it anywhere in the message.
    expect(() => lookupAppLocalizations({ languageCode: 'fr', countryCode: 'CA' })).toThrow('the locale "fr_CA"');
  });

  it('finds the localizations of a scope and fails loudly without one', () => {
    expect(AppLocalizations.of({ localizations: en })).toBe(en);
    expect(() => AppLocalizations.of({ localizations: null })).toThrow('No AppLocalizations found');
    expect(() => AppLocalizations.of(undefined)).toThrow('No AppLocalizations found');
  });
});
