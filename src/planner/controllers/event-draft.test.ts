/*
 * Checks the draft behind the event editor: the times it proposes, how its end follows its start,
 * what switching all-day or the repeat kind does, and which error it reports. Each change returns
 * a draft and leaves the one it was called on as it was, so the tests share a few base drafts and
 * chain changes from them. Drafts may hold wrong spans; only validation reports them.
 */
import { dayKey } from '../../records/core';
import { Event, WeeklyRepeat } from '../../records/model';
import { at, time } from '../../../test/planner-records';
import { EventDraft, EventDraftError, eventRepeatLabel } from './event-draft';

/**
 * Times are left out when they are null, so an all-day draft prints as two bare days and a
 * leftover time would show up in the comparison.
 */
function span(draft: EventDraft): string {
  const start = draft.startTime === null ? '' : ` ${draft.startTime.toString()}`;
  const end = draft.endTime === null ? '' : ` ${draft.endTime.toString()}`;
  return `${dayKey(draft.startDay)}${start} - ${dayKey(draft.endDay)}${end}`;
}

const today = at(2025, 3, 3);

describe('EventDraft.forDay', () => {
  // The start is the next full hour, held between 08:00 and 22:00: 06:59 would give 07:00 and is
  // raised to 08:00, 08:00 itself moves on to 09:00, and 23:59 falls back to 22:00. The end is one
  // hour later.
  it.each([
    [6, 59, '08:00', '09:00'],
    [7, 0, '08:00', '09:00'],
    [8, 0, '09:00', '10:00'],
    [13, 59, '14:00', '15:00'],
    [21, 0, '22:00', '23:00'],
    [22, 0, '22:00', '23:00'],
    [23, 59, '22:00', '23:00'],
  ])('today at %i:%i starts at %s and ends at %s', (hour, minute, start, end) => {
    const draft = EventDraft.forDay(at(2025, 3, 3, 15), at(2025, 3, 3, hour, minute));
    expect(span(draft)).toBe(`2025-03-03 ${start} - 2025-03-03 ${end}`);
    expect(draft.allDay).toBe(false);
    expect(draft.repeat.kind).toBe('none');
  });

  it.each([at(2025, 3, 2), at(2025, 3, 4)])('another day starts at 09:00', (day) => {
    expect(EventDraft.forDay(day, at(2025, 3, 3, 13)).startTime).toEqual(time('09:00'));
  });
});

describe('moving the start and the end', () => {
  // The clock is set to the day before, so the current hour has no influence and the draft runs
  // from 09:00 to 10:00.
  const nineToTen = EventDraft.forDay(today, at(2025, 3, 2));

  it('keeps the length when the start moves, across midnight too', () => {
    const longer = nineToTen.withEnd({ day: at(2025, 3, 4) });
    // From 09:00 to 10:00 on the next day is 25 hours, or 1500 minutes. Counted from 20:00, that
    // ends at 21:00 on the 4th.
    expect(longer.durationMinutes()).toBe(1500);
    expect(span(longer.withStart({ time: time('20:00') }))).toBe('2025-03-03 20:00 - 2025-03-04 21:00');

    const late = nineToTen.withStart({ time: time('22:00') }).withEnd({ time: time('23:30') });
    expect(span(late.withStart({ time: time('23:00') }))).toBe('2025-03-03 23:00 - 2025-03-04 00:30');
  });

  it('keeps a negative length, which validate keeps reporting', () => {
    // An end before the start is kept, not corrected. Minus 30 minutes from 00:10 lands on 23:40
    // of the previous day.
    const backwards = nineToTen.withEnd({ time: time('08:30') });
    expect(backwards.durationMinutes()).toBe(-30);
    const moved = backwards.withStart({ time: time('00:10') });
    expect(span(moved)).toBe('2025-03-03 00:10 - 2025-03-02 23:40');
    expect(moved.validate()).toBe(EventDraftError.endBeforeStart);
  });

  it('moves an all-day draft by whole days', () => {
    // Times given to an all-day draft are ignored, and the span of 3 to 5 March becomes 10 to 12
    // March.
    const threeDays = nineToTen.withAllDay(true).withEnd({ day: at(2025, 3, 5), time: time('12:00') });
    expect(span(threeDays.withStart({ day: at(2025, 3, 10), time: time('08:00') }))).toBe('2025-03-10 - 2025-03-12');
  });
});

describe('switching all-day', () => {
  it('drops the times and brings back 09:00 to 10:00', () => {
    const lateDraft = EventDraft.forDay(today, at(2025, 3, 2))
      .withStart({ time: time('23:15') })
      .withEnd({ day: today, time: time('23:45') });
    // Moving the start to 23:15 had pushed the end to 00:15 on the 4th, which is why the day was
    // set back together with the end time.
    const allDay = lateDraft.withAllDay(true);
    expect(allDay.startTime).toBeNull();
    expect(allDay.withAllDay(true)).toBe(allDay);
    // The earlier 23:15 and 23:45 are not remembered; switching back gives the fixed default
    // times.
    expect(span(allDay.withAllDay(false))).toBe('2025-03-03 09:00 - 2025-03-03 10:00');
  });

  it('gives an all-day event timed 09:00 to 10:00', () => {
    const event = new Event({ id: 'e', title: 'Trip', allDay: true, startDay: today, endDay: at(2025, 3, 4), createdAt: today });
    const draft = EventDraft.fromEvent(event);
    expect(draft.notes).toBe('');
    expect(span(draft.withAllDay(false))).toBe('2025-03-03 09:00 - 2025-03-04 10:00');
  });
});

describe('repeats', () => {
  const weekly = EventDraft.forDay(today, at(2025, 3, 2)).copyWith({ repeat: new WeeklyRepeat(at(2025, 6, 1)) });

  it('keeps the until day across kinds, and "none" drops it', () => {
    const monthly = weekly.withRepeatKind('monthly');
    expect(monthly.repeat.kind).toBe('monthly');
    expect(monthly.repeat.until).toEqual(at(2025, 6, 1));
    // A repeat of kind "none" has no until day, so passing through it loses the date for good.
    const again = weekly.withRepeatKind('none').withRepeatKind('weekly');
    expect(again.repeat.until).toBeNull();
    expect(weekly.withUntil(null).repeat.until).toBeNull();
  });

  // The until day may equal the start day. In the last row the end is on 2 March as well, and that
  // error is reported before the until day is considered.
  it.each([
    ['until on the start day', at(2025, 3, 3), at(2025, 3, 3), null],
    ['until a day before the start', at(2025, 3, 3), at(2025, 3, 2), EventDraftError.untilBeforeStart],
    ['both wrong: the end wins', at(2025, 3, 2), at(2025, 3, 2), EventDraftError.endBeforeStart],
  ])('validate: %s', (_case, endDay, until, expected) => {
    expect(weekly.withEnd({ day: endDay }).withUntil(until).validate()).toBe(expected);
  });

  it('labels each kind', () => {
    expect(eventRepeatLabel(weekly.repeat)).toBe('Weekly');
    expect(eventRepeatLabel(weekly.withRepeatKind('none').repeat)).toBe('Does not repeat');
  });
});

describe('equality', () => {
  it('tells drafts apart by every field, the goal too', () => {
    const draft = EventDraft.forDay(today, at(2025, 3, 2));
    // The 17:00 in the day is cut off, so the two drafts are equal.
    const same = EventDraft.forDay(at(2025, 3, 3, 17), at(2025, 3, 2));
    expect(draft.equals(same)).toBe(true);
    expect(draft.equals(draft.copyWith({ goalId: 'g' }))).toBe(false);
    expect(draft.copyWith({ goalId: 'g' }).copyWith({ goalId: null }).equals(draft)).toBe(true);
    expect(String(EventDraftError.untilBeforeStart)).toBe('EventDraftError.untilBeforeStart');
  });
});
