/*
 * Checks the feeling sheet at two levels: its rules as plain functions, then the whole sheet
 * opened on a real sheet host. openSheet renders the hosts, opens the sheet and hands back the
 * pending result, so a test can press buttons first and await the answer afterwards. The usual
 * order is open, choose, close, then compare what the promise resolves to. The later groups cover
 * the attendance marks of event mode and the ways of leaving that must give null.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, Dimensions, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { pressTopBarrier, renderWithHosts } from '../../../../test/render-ui';
import { AppLocalizationsEn } from '../../../l10n';
import { Emotion , Feeling , Intensity } from '../../../records/model';
import type { Sheets } from '../../../ui';

import { AppLocalizationsProvider } from '../../../app/l10n';
import { AttendedMark, MissedMark, RemovedMark } from './event-mark-result';
import { feelingSheetActions, feelingSheetHeading, initialCheckInFields, reportedFeeling, surpriseText, type FeelingSheetInputs } from './feeling-sheet-model';
import { openFeelingSheet, showFeelingSheet } from './show-feeling-sheet';

// The root puts the texts above the hosts, where the sheet's content finds them.
function Texts({ children }: { readonly children: ReactNode }) {
  return <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>{children}</AppLocalizationsProvider>;
}

/**
 * Opens a sheet on the real sheet host. The sheets handed on count how often
 * the content closes its sheet; the result comes back wrapped, since an async
 * function returning the promise itself would wait for the sheet to close.
 */
async function openSheet<T>(open: (sheets: Sheets) => Promise<T>) {
  const hosts = await renderWithHosts(<Text>Today</Text>, { providers: Texts });
  const sheet = { closes: 0 };
  const counted: Sheets = {
    // Passes the kind and the builder on to the real host and swaps only the close that the
    // content receives. A close that starts in the host, such as a barrier tap, does not come
    // through here and leaves the count alone.
    open: (kind, build) =>
      hosts.sheets.open(kind, (route) =>
        build({
          close: (value) => {
            sheet.closes += 1;
            route.close(value);
          },
        }),
      ),
  };
  let result: Promise<T> | undefined;
  // The async act lets the updates from opening settle before a test queries the tree. The promise
  // is stored and not awaited, as it resolves only when the sheet closes and would keep act
  // waiting.
  await act(async () => {
    result = open(counted);
  });
  return { result: result as Promise<T>, sheet };
}

const inputs = (overrides: Partial<FeelingSheetInputs>): FeelingSheetInputs => ({
  title: null,
  expected: null,
  initial: null,
  initialEmotion: null,
  checkIn: false,
  eventMode: false,
  marked: false,
  ...overrides,
});

// Choosing an emotion eases the tiles' colours; their frames need not run here.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const en = new AppLocalizationsEn();
/**
 * A function, so that each use looks the button up in the current tree; whether it is enabled
 * changes as emotions are chosen.
 */
const save = () => screen.getByTestId('feel-save');

describe('feeling sheet rules', () => {
  it('words the heading for check-ins and for items', () => {
    expect(feelingSheetHeading(true)).toBe('How are you feeling?');
    expect(feelingSheetHeading(false)).toBe('How did it feel?');
  });

  // Three rows for each verdict. Only valence decides: joyful and proud are different emotions of
  // equal valence, so they come out as expected, while anxious to joyful rises and calm to neutral
  // falls. Overwhelmed reads "swamped" because the sentence uses the lower-cased label, not the
  // name.
  test.each([
    [Emotion.calm, Emotion.calm, 'Expected calm, feeling calm. As expected.'],
    [Emotion.joyful, Emotion.proud, 'Expected joyful, feeling proud. As expected.'],
    [Emotion.sad, Emotion.angry, 'Expected sad, feeling angry. As expected.'],
    [Emotion.anxious, Emotion.joyful, 'Expected anxious, feeling joyful. A nice surprise!'],
    [Emotion.neutral, Emotion.grateful, 'Expected neutral, feeling grateful. A nice surprise!'],
    [Emotion.overwhelmed, Emotion.neutral, 'Expected swamped, feeling neutral. A nice surprise!'],
    [Emotion.calm, Emotion.neutral, 'Expected calm, feeling neutral. Tougher than expected.'],
    [Emotion.neutral, Emotion.bored, 'Expected neutral, feeling bored. Tougher than expected.'],
    [Emotion.excited, Emotion.overwhelmed, 'Expected excited, feeling swamped. Tougher than expected.'],
  ])('expected %s, felt %s: "%s"', (expected, felt, text) => {
    expect(surpriseText(en, expected, felt)).toBe(text);
  });

  it('starts the fields from a feeling, else an emotion, at "Quite" with an empty note', () => {
    expect(initialCheckInFields(null, null)).toEqual({ emotion: null, intensity: Intensity.quite, note: '' });
    expect(initialCheckInFields(null, Emotion.sad)).toEqual({ emotion: Emotion.sad, intensity: Intensity.quite, note: '' });
    // Both arguments are given here and they disagree, so proud in the result shows that the
    // feeling wins and sad is ignored.
    expect(initialCheckInFields(new Feeling(Emotion.proud, Intensity.very, 'Finally'), Emotion.sad)).toEqual({
      emotion: Emotion.proud,
      intensity: Intensity.very,
      note: 'Finally',
    });
  });

  // The note is trimmed before it goes into the feeling, so the spaces around "a walk" vanish. The
  // blank row mixes spaces, a line break and a no-break space, which together must still count as
  // no note.
  test.each([
    [null, '', null],
    [Emotion.calm, '', new Feeling(Emotion.calm, Intensity.little, null)],
    [Emotion.calm, ' \n\u00a0 ', new Feeling(Emotion.calm, Intensity.little, null)],
    [Emotion.calm, '  a walk  ', new Feeling(Emotion.calm, Intensity.little, 'a walk')],
  ])('%s with the note %j reports %s', (emotion, note, feeling) => {
    expect(reportedFeeling({ emotion, intensity: Intensity.little, note })).toEqual(feeling);
  });

  it('closes with the feeling, a mark or nothing by mode', () => {
    const felt = new Feeling(Emotion.calm, Intensity.quite);
    const labels = (modes: Partial<FeelingSheetInputs>) => {
      const { main, marks } = feelingSheetActions(inputs(modes), felt);
      return [...main, ...marks].map((action) => [action.label, action.result]);
    };
    expect(labels({ checkIn: true })).toEqual([['Save check-in', felt]]);
    expect(labels({})).toEqual([
      ['Skip', null],
      ['Save feeling', felt],
    ]);
    // The chosen feeling reaches only the save button's mark; the second action builds its mark
    // with null even though a feeling is there.
    expect(labels({ eventMode: true, marked: true })).toEqual([
      ['Save feeling', new AttendedMark(felt)],
      ['Attended, no feeling', new AttendedMark(null)],
      ["Didn't happen", new MissedMark()],
      ['Remove mark', new RemovedMark()],
    ]);
    // Without a feeling the save action's result stays null instead of becoming an AttendedMark of
    // null, which would mean attended without a feeling.
    expect(feelingSheetActions(inputs({ eventMode: true }), null).main[0]).toMatchObject({ enabled: false, result: null });
  });
});

describe('showFeelingSheet', () => {
  it('for a check-in: its heading, no "Skip", and saving waits for an emotion', async () => {
    const { result } = await openSheet((sheets) => showFeelingSheet(sheets, { checkIn: true }));
    expect(screen.getByRole('header', { name: 'How are you feeling?' })).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save check-in' })).toBeDisabled();
    await fireEvent.press(screen.getByTestId('feeling-hopeful'));
    await fireEvent.press(screen.getByTestId('segment-Very'));
    await fireEvent.press(save());
    await expect(result).resolves.toEqual(new Feeling(Emotion.hopeful, Intensity.very, null));
  });

  it('with an emotion tapped on the card: that emotion, "Quite", an empty note, and saving at once', async () => {
    const { result } = await openSheet((sheets) => showFeelingSheet(sheets, { checkIn: true, initialEmotion: Emotion.overwhelmed }));
    expect(screen.getByRole('button', { name: 'Swamped' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Quite' })).toBeSelected();
    expect(screen.getByTestId('feel-note').props.value).toBe('');
    // Nothing has been tapped, so the fields must report their starting values by themselves; the
    // sheet's own state begins as null and would otherwise leave the button disabled.
    expect(save()).toBeEnabled();
    await fireEvent.press(save());
    await expect(result).resolves.toEqual(new Feeling(Emotion.overwhelmed, Intensity.quite, null));
  });

  it('for a ticked todo: the title under the heading, and the banner once an emotion is chosen, following each change', async () => {
    const { result } = await openSheet((sheets) => showFeelingSheet(sheets, { title: 'Water the plants', expected: Emotion.calm }));
    expect(screen.getByRole('header', { name: 'How did it feel?' })).toBeTruthy();
    expect(screen.getByText('Water the plants')).toBeTruthy();
    // An expected emotion alone is not enough: the banner needs a felt one to compare it with.
    expect(screen.queryByTestId('surprise-banner')).toBeNull();
    await fireEvent.press(screen.getByTestId('feeling-calm'));
    expect(screen.getByText('Expected calm, feeling calm. As expected.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('feeling-neutral'));
    expect(screen.getByText('Expected calm, feeling neutral. Tougher than expected.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('feel-skip'));
    await expect(result).resolves.toBeNull();
  });

  it('with a feeling to change: shows it and returns it unchanged', async () => {
    const initial = new Feeling(Emotion.proud, Intensity.little, 'First 10k');
    const first = await openSheet((sheets) => showFeelingSheet(sheets, { title: 'Run', initial }));
    expect(screen.getByRole('button', { name: 'Proud' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'A little' })).toBeSelected();
    expect(screen.getByTestId('feel-note').props.value).toBe('First 10k');
    await fireEvent.press(save());
    // Compared by value, since saving builds a new Feeling from the fields and does not hand back
    // the initial object.
    await expect(first.result).resolves.toEqual(initial);
  });

  it('keeps the intensity and the note when another emotion is chosen', async () => {
    const initial = new Feeling(Emotion.proud, Intensity.little, 'First 10k');
    const { result } = await openSheet((sheets) => showFeelingSheet(sheets, { initial }));
    await fireEvent.press(screen.getByTestId('feeling-drained'));
    await fireEvent.press(save());
    await expect(result).resolves.toEqual(new Feeling(Emotion.drained, Intensity.little, 'First 10k'));
  });

  it('returns a note of blanks as none and takes at most 500 characters', async () => {
    const { result } = await openSheet((sheets) => showFeelingSheet(sheets, { initialEmotion: Emotion.calm }));
    const note = screen.getByTestId('feel-note');
    expect(note.props.maxLength).toBe(500);
    // changeText hands over all 501 characters, as it does not apply maxLength, so the cut to 500
    // has to come from the field's own handling.
    await fireEvent.changeText(note, 'x'.repeat(501));
    expect(screen.getByTestId('feel-note').props.value).toHaveLength(500);
    await fireEvent.changeText(note, '   ');
    await fireEvent.press(save());
    await expect(result).resolves.toEqual(new Feeling(Emotion.calm, Intensity.quite, null));
  });

  it('closes once on a double tap', async () => {
    const { result, sheet } = await openSheet((sheets) => showFeelingSheet(sheets, { initialEmotion: Emotion.joyful }));
    await fireEvent.press(save());
    await fireEvent.press(save());
    await expect(result).resolves.toEqual(new Feeling(Emotion.joyful, Intensity.quite, null));
    // A promise settles once, so the result above would look the same after a second close. Only
    // the count tells the two apart.
    expect(sheet.closes).toBe(1);
  });
});

describe('event mode', () => {
  test.each([
    [false, ['Save feeling', 'Attended, no feeling', "Didn't happen"]],
    [true, ['Save feeling', 'Attended, no feeling', "Didn't happen", 'Remove mark']],
  ])('marked %s offers %j and no "Skip"', async (marked, labels) => {
    await openSheet((sheets) => openFeelingSheet(sheets, inputs({ title: 'Yoga', eventMode: true, marked })));
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    // Narrows the buttons to the actions, leaving out tiles, segments and the close button. "Skip"
    // passes the filter too, so if it were drawn the list would no longer match. The comparison
    // also fixes the order.
    expect(buttons.filter((label) => labels.includes(label) || label === 'Skip')).toEqual(labels);
    expect(save()).toBeDisabled();
  });

  test.each([
    ['feel-save', new AttendedMark(new Feeling(Emotion.grateful, Intensity.quite))],
    ['event-attend-no-feeling', new AttendedMark(null)],
    ['event-missed', new MissedMark()],
    ['event-undo', new RemovedMark()],
  ])('%s closes with its mark', async (testID, mark) => {
    const { result } = await openSheet((sheets) => openFeelingSheet(sheets, inputs({ eventMode: true, marked: true })));
    // An emotion is chosen before each action, also before those that ignore it, so the other
    // three rows show that the choice does not leak into their marks.
    await fireEvent.press(screen.getByTestId('feeling-grateful'));
    await fireEvent.press(screen.getByTestId(testID));
    await expect(result).resolves.toEqual(mark);
  });
});

describe('closing without a choice', () => {
  // Each mode starts with calm chosen, so a feeling that could be saved is present and a null
  // result proves it was dropped. With nothing chosen, null would prove little.
  const modes: [string, Partial<FeelingSheetInputs>][] = [
    ['a check-in', { checkIn: true, initialEmotion: Emotion.calm }],
    ['an item', { title: 'Walk', expected: Emotion.joyful, initialEmotion: Emotion.calm }],
    ['an event', { title: 'Yoga', eventMode: true, marked: true, initialEmotion: Emotion.calm }],
  ];

  test.each(modes)('the close button of %s gives none', async (_, modeInputs) => {
    const { result } = await openSheet((sheets) => openFeelingSheet(sheets, inputs(modeInputs)));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeNull();
  });

  // BackHandler on Android listens for this device event, so emitting it acts as a press of the
  // back button.
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  async function dragDown() {
    // The test renderer lays nothing out, so the sheet is told a height by hand before the gesture
    // starts.
    await fireEvent(screen.getByTestId('sheet'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: Dimensions.get('window').height / 2 } } });
    await act(async () => {
      // One drag from start to release, which ends 80 down while still moving down at 900, so it
      // counts as a fling.
      fireGestureHandler(getByGestureTestId('sheet-drag'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: 40, velocityY: 900 },
        { state: State.END, translationY: 80, velocityY: 900 },
      ]);
    });
  }
  const dismissals: [string, () => Promise<unknown>][] = [
    ['a tap on the barrier', pressTopBarrier],
    ['the back button', pressBack],
    ['a fling down', dragDown],
  ];

  describe.each(modes)('%s', (_, modeInputs) => {
    test.each(dismissals)('dismissed by %s gives none', async (_how, dismiss) => {
      const { result } = await openSheet((sheets) => openFeelingSheet(sheets, inputs(modeInputs)));
      await dismiss();
      await expect(result).resolves.toBeNull();
    });
  });

  it('gives none from showFeelingSheet when the host returns anything but a feeling', async () => {
    // A host that draws nothing and resolves at once with a mark. showFeelingSheet promises a
    // feeling or null, so it must turn the mark into null and not pass it on. The cast is needed
    // because open is generic in its result.
    const sheets: Sheets = { open: <T,>() => Promise.resolve(new MissedMark() as T) };
    await expect(showFeelingSheet(sheets)).resolves.toBeNull();
  });
});
