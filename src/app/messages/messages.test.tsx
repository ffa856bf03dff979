/*
 * Checks the message queue through its two helpers, showMessage and guardedSave, and through the
 * bar as drawn. Time moves only when a test calls elapse on the manual timers, so the moment a
 * message disappears can be checked to the millisecond. The guardedSave tests separate the errors
 * that become a message from those that are thrown on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithHosts } from '../../../test/render-ui';
import { ArgumentError, FormatError } from '../../core';
import { RecordsException, RecordsLocked, RecordsOtherFailure } from '../../records/repository';

import { MessageQueue, messageDuration, type MessageTimers } from './message-queue';
import { guardedSave, saveFailedText, showMessage } from './show-message';

/** Timers the test runs by hand: `elapse` lets the given time pass. */
function manualTimers(): MessageTimers & { elapse(ms: number): void } {
  let now = 0;
  let pending: { readonly at: number; readonly run: () => void; readonly handle: number }[] = [];
  let next = 1;
  return {
    setTimeout(run, ms) {
      const handle = next;
      next += 1;
      // Stores the due time on the test's own clock: a 4,000 ms timer set at 3,000 is due at
      // 7,000.
      pending.push({ at: now + ms, run, handle });
      return handle;
    },
    clearTimeout(handle) {
      pending = pending.filter((timer) => timer.handle !== handle);
    },
    elapse(ms) {
      const until = now + ms;
      // Looks at the pending timers afresh each round, since a callback may add or clear some;
      // hiding one message starts the timer of the next.
      for (;;) {
        // Earliest first; the stable sort leaves timers due at the same time in the order they
        // were set.
        const due = pending.filter((timer) => timer.at <= until).sort((a, b) => a.at - b.at)[0];
        if (due === undefined) break;
        pending = pending.filter((timer) => timer !== due);
        // The clock stands at the due time while the callback runs, so a timer it sets counts from
        // there and not from the end of the step. With two 4,000 ms messages queued, a single
        // elapse of 8,000 ends both.
        now = due.at;
        due.run();
      }
      now = until;
    },
  };
}

const shownText = (messages: MessageQueue) => messages.current()?.text ?? null;

describe('showMessage', () => {
  it('replaces the message shown, which then lasts 4 s from its own start', () => {
    const timers = manualTimers();
    const messages = new MessageQueue(timers);
    showMessage(messages, 'Todo deleted');
    timers.elapse(3_000);
    // The second message starts at 3,000 and is due at 7,000. The steps below reach 6,999, where
    // it still shows, and then 7,000, where it is gone.
    showMessage(messages, 'Goal deleted');
    expect(shownText(messages)).toBe('Goal deleted');
    timers.elapse(3_999);
    expect(shownText(messages)).toBe('Goal deleted');
    timers.elapse(1);
    expect(shownText(messages)).toBeNull();
  });

  it('is drawn at the bottom, and only the second of two quick ones shows', async () => {
    const { messages } = await renderWithHosts(<Text>Today</Text>);
    // Both calls share one act, so the first message is already out of the queue when the result
    // is checked.
    await act(() => {
      showMessage(messages, 'Todo deleted');
      showMessage(messages, 'Goal deleted');
    });
    expect(screen.getByTestId('message')).toHaveTextContent('Goal deleted');
    expect(screen.queryByText('Todo deleted')).toBeNull();
  });
});

describe('guardedSave', () => {
  // Covers the three error classes that isSaveFailure accepts, with two different failures inside
  // RecordsException.
  test.each([
    ['a records failure', new RecordsException(RecordsLocked.instance)],
    ['another records failure', new RecordsException(new RecordsOtherFailure('local store'))],
    ['an argument error', new ArgumentError('must not be empty', 'title')],
    ['a range error', new RangeError('hour must be 0 to 23')],
  ])('on %s queues "Could not save. Try again." and yields false', async (_, failure) => {
    const messages = new MessageQueue(manualTimers());
    await expect(guardedSave(messages, () => Promise.reject(failure))).resolves.toBe(false);
    expect(shownText(messages)).toBe(saveFailedText);
  });

  test.each([
    ['a state error', new Error('Bad state: disposed')],
    ['a type error', new TypeError('x is not a function')],
    ['a format error', new FormatError('"title" must be a string')],
  ])('passes %s on unchanged and shows nothing', async (_, failure) => {
    // The rejection must be the very same error object, not a wrapped copy, which toBe checks by
    // identity.
    const messages = new MessageQueue(manualTimers());
    await expect(guardedSave(messages, () => Promise.reject(failure))).rejects.toBe(failure);
    expect(shownText(messages)).toBeNull();
  });

  it('yields true on success, for a synchronous action too, and shows nothing', async () => {
    const messages = new MessageQueue(manualTimers());
    await expect(guardedSave(messages, async () => 'saved')).resolves.toBe(true);
    // The action's own value is ignored: true means only that nothing was thrown, so undefined is
    // a success as well.
    await expect(guardedSave(messages, () => undefined)).resolves.toBe(true);
    expect(shownText(messages)).toBeNull();
  });

  it('queues its message behind the one shown, and two failures show it twice, one after the other', async () => {
    const timers = manualTimers();
    const messages = new MessageQueue(timers);
    // Throws directly instead of returning a rejected promise; guardedSave calls the action inside
    // its try, so both are caught alike.
    const fail = () => {
      throw new ArgumentError('must not be empty', 'title');
    };
    showMessage(messages, 'Todo deleted');
    await guardedSave(messages, fail);
    // Three messages of 4,000 ms now stand in line: the deletion ends at 4,000, the first failure
    // at 8,000 and the second at 12,000. The text still showing at 8,000 proves that equal
    // messages are not merged.
    await guardedSave(messages, fail);
    expect(shownText(messages)).toBe('Todo deleted');
    timers.elapse(messageDuration.short);
    expect(shownText(messages)).toBe(saveFailedText);
    timers.elapse(messageDuration.short);
    expect(shownText(messages)).toBe(saveFailedText);
    timers.elapse(messageDuration.short);
    expect(shownText(messages)).toBeNull();
  });
});

it('a message with an action stays 8 s, and its button runs the action and hides it', async () => {
  const timers = manualTimers();
  const onPress = jest.fn();
  const { messages } = await renderWithHosts(<Text>Me</Text>, { timers });
  await act(() => messages.enqueue({ text: 'Zuli 1.4.0 is available', durationMs: messageDuration.long, action: { label: 'Update', onPress } }));
  // One millisecond before the end the button must still be there to press. The step runs inside
  // act because a timer that fires would change what is drawn.
  await act(() => timers.elapse(7_999));
  await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  // The clock still stands at 7,999, so it was the tap and not the timer that removed the message.
  expect(screen.queryByTestId('message')).toBeNull();
});
