/*
 * Checks how `applyWidgetTaps` turns feeling prompts queued by the widget into feeling sheets and
 * saved feelings. Each test builds a store with an in-memory widget bridge, queues prompts through
 * an inbox on that bridge, and runs the reactions with sheets that answer from a script. The
 * outcome is read from three places: the titles asked, the records in the repository, and the
 * prompts left in the inbox. The scripted screens have to be in the store before the run, since
 * the run looks there for the sheet to open.
 */
import { accountId, newKey, shellStore } from '../../../test/app-shell-fakes';
import { MemoryHomeWidgetBridge } from '../../../test/memory-home-widget-bridge';
import { at, felt, habit, habitLog, todo } from '../../../test/planner-records';
import { RecordingLogger } from '../../../test/recording-logger';
import { openScreenHarness } from '../../../test/render-screen';
import { WidgetFeelingPrompt, WidgetInbox, type WidgetRefresher } from '../../planner/widget';
import { Emotion, Feeling, HabitLog, Intensity, Todo } from '../../records/model';
import type { Sheets } from '../../ui';
import { appLockPreferenceKey } from '../lock/app-lock-notifier';
import { MessageQueue } from '../messages/message-queue';
import { recordsRepositoryProvider, type AppStore } from '../providers/core-providers';
import { homeWidgetBridgeProvider, widgetRefresherProvider } from '../providers/widget-providers';

import { rootContextProvider, type RootContext } from './root-context';
import { RootReactions } from './root-reactions';
import { rootScreensProvider, type FeelingSubject, type RootScreens } from './root-screens';

/**
 * Pads the number to twelve digits, so `uid(11)` ends in 000000000011. A number without a seeded
 * record, such as 99, stands for a deleted or unknown item.
 */
const uid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const [doneTodo, answeredTodo, reopenedTodo, walk, loggedWalk] = [1, 2, 3, 4, 5].map(uid) as [string, string, string, string, string];
const day = '2026-03-10';
const answer = new Feeling(Emotion.proud, Intensity.very);

/** Screens whose feeling sheet answers from a script, each answer run when the sheet opens. */
function scriptedScreens(answers: ((subject: FeelingSubject) => Promise<Feeling | null> | Feeling | null)[]) {
  // Titles in the order their sheets open, dismissed ones included, so a test can tell a prompt
  // that was asked from one that was skipped.
  const asked: string[] = [];
  const screens: RootScreens = {
    showFeelingSheet: async (_, subject) => {
      asked.push(subject.title);
      // Uses up the caller's array from the front. When the script has run out the sheet answers
      // null, which counts as dismissed.
      const next = answers.shift();
      return next === undefined ? null : next(subject);
    },
    showTodoEditorSheet: async () => undefined,
    showEditEventSheet: async () => undefined,
    selectCalendarDay: () => undefined,
  };
  return { screens, asked };
}

/**
 * Wires the reactions to a given store. The inbox returned here shares its bridge with the store,
 * so prompts a test adds are the ones the reactions take, and what they leave behind can be read
 * back.
 */
function reactionsOver(store: AppStore, log: string[] = []) {
  const bridge = new MemoryHomeWidgetBridge();
  const inbox = new WidgetInbox(bridge);
  store.set(homeWidgetBridgeProvider.slot, { value: bridge });
  store.set(widgetRefresherProvider.slot, {
    value: {
      // Applies nothing; it notes how many prompts are still queued at the moment ticks are
      // applied. A count equal to the number added shows that the ticks ran before the prompts
      // were taken.
      applyPendingTicks: async () => {
        log.push(`ticks applied with ${(await inbox.feelingPrompts()).length} prompts waiting`);
      },
    } as unknown as WidgetRefresher,
  });
  // The queue's timer never runs its callback, so a message cannot time out before a test reads it
  // with `current()`.
  const context: RootContext = { sheets: {} as Sheets, messages: new MessageQueue({ setTimeout: () => null, clearTimeout: () => undefined }) };
  store.set(rootContextProvider, context);
  const reactions = new RootReactions({
    store,
    // Both hooks drop the callback they are given, so runs come from the tests' own calls and not
    // from a lifecycle event or a first frame.
    followLifecycle: () => () => undefined,
    afterFirstFrame: () => undefined,
    notificationOpener: { start: () => undefined, process: () => undefined },
    logger: new RecordingLogger(),
  });
  return { reactions, inbox, context, log };
}

/**
 * Seeds records for 10 March and sets the clock to noon the day after. Only "Call mum" and the
 * "Walk" log are finished and still lack a feeling; the others are already answered or not done.
 */
async function widgetRun() {
  const harness = await openScreenHarness({
    start: at(2026, 3, 11, 12),
    seed: [
      todo({ id: doneTodo, title: 'Call mum', done: true, doneAt: at(2026, 3, 10, 9), expected: Emotion.calm }),
      todo({ id: answeredTodo, title: 'Tax form', done: true, doneAt: at(2026, 3, 10, 9), felt: felt() }),
      todo({ id: reopenedTodo, title: 'Reopened', done: false }),
      habit({ id: walk, title: 'Walk', expected: Emotion.joyful }),
      habitLog(uid(11), walk, day),
      habit({ id: loggedWalk, title: 'Stretch' }),
      habitLog(uid(12), loggedWalk, day, { felt: felt() }),
    ],
  });
  return { ...harness, ...reactionsOver(harness.store) };
}

/**
 * The day matters for habits, where it picks the log: `walk` has one on 2026-03-10 and none on
 * 2026-03-09.
 */
const prompt = (kind: string, id: string, onDay = day) => new WidgetFeelingPrompt(kind, id, onDay);

describe('applyWidgetTaps', () => {
  it('applies the pending ticks first, then takes the prompts and asks only those still open, saving each answer', async () => {
    const run = await widgetRun();
    const { screens, asked } = scriptedScreens([() => answer, () => answer]);
    run.store.set(rootScreensProvider.slot, { value: screens });
    await run.inbox.addFeelingPrompts([
      prompt('todo', answeredTodo),
      prompt('todo', doneTodo),
      prompt('todo', reopenedTodo),
      prompt('todo', uid(99)),
      prompt('habit', loggedWalk),
      prompt('habit', walk, '2026-03-09'),
      prompt('habit', walk),
    ]);
    await run.reactions.applyWidgetTaps();

    expect(run.log).toEqual(['ticks applied with 7 prompts waiting']);
    expect(asked).toEqual(['Call mum', 'Walk']);
    const repository = run.store.get(recordsRepositoryProvider);
    expect(repository.byId(Todo, doneTodo)?.felt?.equals(answer)).toBe(true);
    // A single entry shows that the feeling went onto the existing log: no second log was added
    // for that day, and none was created for 9 March.
    expect(repository.all(HabitLog).filter((log) => log.habitId === walk).map((log) => [log.date, log.felt?.emotion.name])).toEqual([[day, 'proud']]);
    // The prompts that were skipped are gone too, so they do not come back on the next run.
    expect(await run.inbox.feelingPrompts()).toEqual([]);
  });

  it('a dismissed sheet ends the run: the prompts after it are dropped, none is left in the widget', async () => {
    const run = await widgetRun();
    const { screens, asked } = scriptedScreens([() => null, () => answer]);
    run.store.set(rootScreensProvider.slot, { value: screens });
    // `doneTodo` is queued twice around `walk`. After the first null neither later prompt is
    // asked, and the scripted second answer stays unused.
    await run.inbox.addFeelingPrompts([prompt('todo', doneTodo), prompt('habit', walk), prompt('todo', doneTodo)]);
    await run.reactions.applyWidgetTaps();
    expect(asked).toEqual(['Call mum']);
    expect(await run.inbox.feelingPrompts()).toEqual([]);
    expect(run.store.get(recordsRepositoryProvider).byId(Todo, doneTodo)?.felt).toBeNull();
  });

  it('a failed save shows "Could not save. Try again." and the next prompt is still asked', async () => {
    const run = await widgetRun();
    // The todo is reopened elsewhere while its sheet is open, so its feeling cannot be saved.
    const reopen = async () => {
      await run.store.get(recordsRepositoryProvider).update(Todo, doneTodo, (current) => current.copyWith({ done: false, doneAt: null }));
      return answer;
    };
    const { screens, asked } = scriptedScreens([reopen, () => answer]);
    run.store.set(rootScreensProvider.slot, { value: screens });
    await run.inbox.addFeelingPrompts([prompt('todo', doneTodo), prompt('habit', walk)]);
    await run.reactions.applyWidgetTaps();
    expect(asked).toEqual(['Call mum', 'Walk']);
    expect(run.context.messages.current()?.text).toBe('Could not save. Try again.');
    expect(run.store.get(recordsRepositoryProvider).all(HabitLog).find((log) => log.habitId === walk)?.felt?.equals(answer)).toBe(true);
  });

  it('a second trigger while the sheets are open starts no second run', async () => {
    const run = await widgetRun();
    // Replaced by the promise's `resolve` once the sheet opens, which lets the test hold that
    // sheet open for as long as it needs.
    let answerFirst: (feeling: Feeling | null) => void = () => undefined;
    const { screens, asked } = scriptedScreens([() => new Promise((resolve) => (answerFirst = resolve))]);
    run.store.set(rootScreensProvider.slot, { value: screens });
    await run.inbox.addFeelingPrompts([prompt('todo', doneTodo)]);
    const first = run.reactions.applyWidgetTaps();
    // One timer turn lets the first run take its prompts and open the sheet. Without it the `walk`
    // prompt below could be queued early enough to be taken by the first run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await run.inbox.addFeelingPrompts([prompt('habit', walk)]);
    await run.reactions.applyWidgetTaps();
    expect(asked).toEqual(['Call mum']);
    answerFirst(null);
    await first;
    // One entry means the second call returned before applying ticks. The `walk` prompt it left
    // alone is still queued for a later run.
    expect(run.log).toEqual(['ticks applied with 1 prompts waiting']);
    expect(await run.inbox.feelingPrompts()).toHaveLength(1);
  });

  it('without a root to open sheets on, takes the prompts and asks nothing', async () => {
    const run = await widgetRun();
    const { screens, asked } = scriptedScreens([() => answer]);
    run.store.set(rootScreensProvider.slot, { value: screens });
    // Undoes the context set by `reactionsOver`. Unlike the blocked states below, this case still
    // empties the inbox, so the prompts are lost and not kept for later.
    run.store.set(rootContextProvider, null);
    await run.inbox.addFeelingPrompts([prompt('todo', doneTodo)]);
    await run.reactions.applyWidgetTaps();
    expect(asked).toEqual([]);
    expect(await run.inbox.feelingPrompts()).toEqual([]);
  });

  it.each([
    ['nobody is signed in', 'nobody'],
    ['the app lock is up', 'locked'],
    ['the root is gone', 'disposed'],
  ] as const)('does nothing while %s', async (_, state) => {
    const fakes = await shellStore({ preferences: state === 'locked' ? [[appLockPreferenceKey, 'true']] : [] });
    // The locked case unlocks the key session as well, so the app lock is the one thing holding
    // that run back.
    if (state !== 'nobody') fakes.keySession.unlock(newKey(), accountId);
    const run = reactionsOver(fakes.store);
    await run.inbox.addFeelingPrompts([prompt('todo', doneTodo)]);
    if (state === 'disposed') await run.reactions.dispose();
    await run.reactions.applyWidgetTaps();
    // An empty log shows that not even the ticks were applied, and the prompt stays queued until a
    // run is allowed.
    expect(run.log).toEqual([]);
    expect(await run.inbox.feelingPrompts()).toHaveLength(1);
  });
});
