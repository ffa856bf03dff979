/*
 * Checks that sheets opened through the host settle their promise with the right value, whichever
 * way they are closed, and that layout, dragging, back presses and message placement follow the
 * sheet's state. A test typically renders a page with the hosts, starts a show function through
 * `opened`, acts on the topmost sheet and then awaits the wrapped result. A promise settles as
 * soon as its sheet closes, while the sheet itself stays drawn until its exit ends, so an awaited
 * answer does not mean the sheet has left the tree. The later groups check the confirm dialog and
 * the pickers built on the same sheets, where a dismissal must stay distinct from a chosen value.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Dimensions, StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { pressTopBarrier, renderWithHosts, topSheet } from '../../../test/render-ui';
import { Goal } from '../../records/model';
import {
  pickGoal,
  Picked,
  SheetBody,
  SheetHeader,
  SheetList,
  showAppSheet,
  showBoundedSheet,
  showListSheet,
  showConfirmDialog,
  showPicker,
  ZuliButton,
  type Sheets,
} from '../../ui';

import { showMessage } from '../messages';

import { showEditorSheet } from './editor-sheet';

/**
 * Starts a show-function inside act, so the sheet is drawn before the test
 * goes on. The result comes back wrapped: an async function returning the
 * promise itself would wait for the sheet to close.
 */
async function opened<T>(show: () => Promise<T>): Promise<{ readonly result: Promise<T> }> {
  let result: Promise<T> | undefined;
  // The callback stores the promise without returning or awaiting it. Awaiting it here would hang,
  // because the sheet can only be answered after `act` has finished.
  await act(async () => {
    result = show();
  });
  // The cast is needed because the compiler does not follow an assignment made inside a callback
  // and would still count `undefined` as possible.
  return { result: result as Promise<T> };
}

/**
 * BackHandler asks its listeners newest first and stops at the first that returns true, so an open
 * sheet's listener gets this press before older ones.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * Takes a plain callback instead of a route, so the same content can fill an app sheet or serve as
 * the header of a list sheet, and one set of tests can run over both.
 */
function Question({ close }: { readonly close: (answer: string) => void }) {
  return (
    <>
      <SheetHeader title="Pick a word" subtitle="Any will do" />
      <ZuliButton testID="answer" label="Blue" kind="primary" onPressed={() => close('blue')} />
    </>
  );
}

const question = (sheets: Sheets) => showAppSheet<string>(sheets, (route) => <Question close={(answer) => route.close(answer)} />);
/** The same question as the header of a list sheet, over rows of words. */
const listQuestion = (sheets: Sheets) =>
  showListSheet<string>(sheets, (route) => (
    <SheetList
      testID="sheet-scroll"
      header={<Question close={(answer) => route.close(answer)} />}
      rows={['Red', 'Green'].map((word) => ({ key: word, element: <Text>{word}</Text> }))}
    />
  ));

describe('the sheet host', () => {
  it('gives what the content closes with, and forgets the sheet after its exit', async () => {
    const { sheets } = await renderWithHosts(<Text>Today</Text>);
    const { result: answer } = await opened(() => question(sheets));
    expect(screen.getByRole('header', { name: 'Pick a word' })).toBeTruthy();
    await fireEvent.press(topSheet().getByTestId('answer'));
    await expect(answer).resolves.toBe('blue');
    // The answer arrives before the exit is drawn, and the stack forgets the sheet only when the
    // closing animation ends, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('sheet')).toBeNull());
  });

  // All three end in `route.close()` without a value, which the stack turns from undefined into
  // null.
  test.each([
    ['a tap on the barrier', pressTopBarrier],
    ['the back button', pressBack],
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ])('closed by %s gives none', async (_, close) => {
    const { sheets } = await renderWithHosts(<Text>Today</Text>);
    const { result: answer } = await opened(() => question(sheets));
    await close();
    await expect(answer).resolves.toBeNull();
  });

  it('closes only the topmost sheet on back, and lets back through once none is open', async () => {
    const { sheets } = await renderWithHosts(<Text>Today</Text>);
    const { result: below } = await opened(() => question(sheets));
    const { result: above } = await opened(() => showBoundedSheet<string>(sheets, () => <Text>Editor</Text>));
    // Returns true so that the press counts as handled and goes no further.
    const passedOn = jest.fn(() => true);
    await pressBack();
    await expect(above).resolves.toBeNull();
    // The upper sheet may still be drawing its exit here. `dismissTop` skips closing sheets, so
    // this second press reaches the lower one without any wait.
    await pressBack();
    await expect(below).resolves.toBeNull();
    await waitFor(() => expect(screen.queryByTestId('sheet')).toBeNull());
    // The host's own listener is gone: a later one now gets the press.
    const subscription = BackHandler.addEventListener('hardwareBackPress', passedOn);
    await pressBack();
    expect(passedOn).toHaveBeenCalledTimes(1);
    subscription.remove();
  });

  it('hides the page below from screen readers while a sheet is open', async () => {
    const { sheets } = await renderWithHosts(<Text>Today</Text>);
    expect(screen.getByText('Today')).toBeTruthy();
    const { result: answer } = await opened(() => question(sheets));
    // The page is still mounted under the sheet. The query finds nothing because it leaves out
    // elements hidden from accessibility.
    expect(screen.queryByText('Today')).toBeNull();
    await pressBack();
    await answer;
    // No wait for the exit is needed: a closing sheet no longer counts as open, so the page is
    // readable again as soon as the answer is given.
    expect(screen.getByText('Today')).toBeTruthy();
  });

  // Both kinds scroll under the same test id, so one drag helper serves them although their
  // content is built differently.
  describe.each([
    ['an app sheet', question],
    ['a list sheet', listQuestion],
  ])('%s dragged down', (_kind, open) => {
    // The order matters. The layout gives the drag its height of 300, so the closing threshold is
    // 150; with no layout the height would stay 0 and any slow downward drag would close. The
    // scroll must come before the gesture, because whether the sheet follows the finger is decided
    // once, when the drag starts.
    async function drag(translationY: number, velocityY: number, scrolledBy = 0) {
      const { sheets } = await renderWithHosts(<Text>Today</Text>);
      const { result } = await opened(() => open(sheets));
      await fireEvent(screen.getByTestId('sheet'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
      await fireEvent.scroll(screen.getByTestId('sheet-scroll'), { nativeEvent: { contentOffset: { x: 0, y: scrolledBy } } });
      await act(async () => {
        fireGestureHandler(getByGestureTestId('sheet-drag'), [
          { state: State.BEGAN, translationY: 0, velocityY: 0 },
          { state: State.ACTIVE, translationY: translationY / 2, velocityY },
          { state: State.ACTIVE, translationY, velocityY },
          { state: State.END, translationY, velocityY },
        ]);
      });
      return { result };
    }

    // 160 passes the threshold of 150 at a slow 100 a second. 40 falls far short of it, but 900 is
    // faster than the fling limit of 700. Each row therefore meets just one of the two conditions.
    test.each([
      ['past half its height', 160, 100],
      ['by a fling', 40, 900],
    ])('%s closes with none', async (_, translationY, velocityY) => {
      const { result } = await drag(translationY, velocityY);
      await expect(result).resolves.toBeNull();
    });

    // 100 is under 150 and 100 a second is under 700, so the first row meets neither condition.
    // The second would meet both, but content scrolled by 40 keeps the sheet from following, so
    // its release is ignored.
    test.each([
      ['a little and slowly', 100, 100, 0],
      ['from inside scrolled content', 200, 900, 40],
    ])('%s settles back and stays open', async (_, translationY, velocityY, scrolledBy) => {
      const { result: answer } = await drag(translationY, velocityY, scrolledBy);
      const settled = jest.fn();
      void answer.then(settled);
      // An empty async `act` lets pending promise callbacks run, so a sheet that had closed would
      // have called `settled` by now.
      await act(async () => undefined);
      expect(settled).not.toHaveBeenCalled();
      await fireEvent.press(topSheet().getByTestId('answer'));
      await expect(answer).resolves.toBe('blue');
    });
  });

  it('limits a bounded sheet to the visible height minus 24, above the keyboard', async () => {
    const { sheets } = await renderWithHosts(<Text>Today</Text>);
    await opened(() =>
      showEditorSheet(sheets, () => (
        <SheetBody footer={<Text>Save</Text>}>
          <Text>Fields</Text>
        </SheetBody>
      )),
    );
    // Sheets measure in scaled units, so window and keyboard heights are divided by 0.93 before
    // they are compared with the layout.
    const height = Dimensions.get('window').height / 0.93;
    expect(screen.getByTestId('sheet-bounds')).toHaveStyle({ maxHeight: height - 24 });
    await act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 279, screenX: 0, screenY: 0, width: 0 } }));
    // The keyboard's 279 becomes 300 scaled units. They come off the height limit and return as
    // padding under the content, so the sheet ends above the keyboard.
    expect(screen.getByTestId('sheet-bounds')).toHaveStyle({ maxHeight: height - 279 / 0.93 - 24 });
    expect(screen.getByTestId('sheet-bounds').parent).toHaveStyle({ paddingBottom: 279 / 0.93 });
  });

  test.each([
    ['an app sheet', question],
    ['a list sheet', listQuestion],
  ])('floats a message shown over %s above the whole sheet, and back down once it closes', async (_kind, open) => {
    const { sheets, messages } = await renderWithHosts(<Text>Today</Text>);
    const messageBottom = () => StyleSheet.flatten(screen.getByTestId('message').parent?.props.style).bottom;
    const { result: answer } = await opened(() => open(sheets));
    await fireEvent(screen.getByTestId('sheet'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 420 } } });
    await act(() => showMessage(messages, 'Could not save. Try again.'));
    // The sheet's height of 420 is below the cap of window height minus 96, so it is claimed
    // whole, and the message keeps its usual distance of 10 above it.
    expect(messageBottom()).toBe(420 + 10);
    await fireEvent.press(topSheet().getByTestId('answer'));
    await answer;
    // The claimed room drops to 0 once the sheet starts closing, not when its exit ends, so the
    // message is already back in place.
    expect(messageBottom()).toBe(10);
  });

  it('keeps room for the message above an app sheet as tall as the window', async () => {
    const { sheets, messages } = await renderWithHosts(<Text>Today</Text>);
    const height = Dimensions.get('window').height / 0.93;
    await opened(() => question(sheets));
    await fireEvent(screen.getByTestId('sheet'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
    await act(() => showMessage(messages, 'Could not save. Try again.'));
    // A sheet as tall as the window would push the message out of sight. The claim is capped at
    // the height minus 96, and the usual 10 is added on top.
    expect(StyleSheet.flatten(screen.getByTestId('message').parent?.props.style).bottom).toBe(height - 96 + 10);
  });

  it('completes an editor sheet with nothing, whatever closes it', async () => {
    const { sheets } = await renderWithHosts(<Text>Today</Text>);
    const { result: done } = await opened(() => showEditorSheet(sheets, (route) => <ZuliButton testID="edit-save" label="Save" kind="primary" onPressed={() => route.close()} />));
    await fireEvent.press(topSheet().getByTestId('edit-save'));
    // Undefined rather than null: `showEditorSheet` awaits the bounded sheet and drops its result.
    await expect(done).resolves.toBeUndefined();
  });
});

describe('showConfirmDialog', () => {
  const ask = (sheets: Sheets, destructive?: boolean) =>
    showConfirmDialog(sheets, { message: 'It is removed for good, with its feeling.', confirmLabel: 'Delete', title: 'Delete this todo?', destructive });

  // Dismissals must come out as a plain false, not the null an ordinary sheet gives, so a caller
  // can test the answer directly.
  test.each([
    ['the confirm button', () => fireEvent.press(topSheet().getByTestId('confirm-yes')), true],
    ['"Cancel"', () => fireEvent.press(topSheet().getByTestId('confirm-no')), false],
    ['the barrier', pressTopBarrier, false],
    ['the back button', pressBack, false],
    ['the close button', () => fireEvent.press(topSheet().getByRole('button', { name: 'Close' })), false],
  ])('answered by %s yields %p', async (_, answer, expected) => {
    const { sheets } = await renderWithHosts(<Text>Today</Text>);
    const { result: confirmed } = await opened(() => ask(sheets));
    expect(topSheet().getByText('It is removed for good, with its feeling.')).toBeTruthy();
    await answer();
    await expect(confirmed).resolves.toBe(expected);
  });

  it('confirms with a danger button, or a primary one when not destructive', async () => {
    const { sheets } = await renderWithHosts(<Text>Today</Text>);
    await opened(() => ask(sheets));
    // Taken before the back press, since the second dialog reuses the same test ids.
    const danger = topSheet().getByTestId('confirm-yes').parent;
    await pressBack();
    await opened(() => ask(sheets, false));
    const primary = topSheet().getByTestId('confirm-yes').parent;
    expect(danger).toHaveStyle({ minHeight: 56 });
    expect(primary?.props.style).not.toEqual(danger?.props.style);
  });
});

describe('pickers', () => {
  const goal = (id: string, title: string, color: string | null) => new Goal({ id, title, color, createdAt: new Date(2025, 0, 1) });
  const goals = [goal('g-1', 'Run a 10k', 'mint'), goal('g-2', 'Read more', null)];

  it('pickGoal with no goal highlights "No goal" and gives a Picked of none for it', async () => {
    const { sheets } = await renderWithHosts(<Text>Today</Text>);
    const { result: picked } = await opened(() => pickGoal(sheets, { selected: null, goals }));
    const sheet = topSheet();
    expect(sheet.getByRole('header', { name: 'Goal' })).toBeTruthy();
    expect(sheet.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual(['Close', 'No goal', 'Run a 10k', 'Read more']);
    expect(sheet.getByTestId('pick-No goal')).toBeSelected();
    expect(sheet.getByTestId('pick-Run a 10k')).not.toBeSelected();
    await fireEvent.press(sheet.getByTestId('pick-No goal'));
    const result = await picked;
    expect(result).toBeInstanceOf(Picked);
    // A dismissal would give a null result, and `?.` would then yield undefined and fail here.
    // Choosing "No goal" is thus told apart from closing the picker.
    expect(result?.value).toBeNull();
  });

  it('pickGoal gives the chosen goal’s id, and none when dismissed', async () => {
    const { sheets } = await renderWithHosts(<Text>Today</Text>);
    const { result: chosen } = await opened(() => pickGoal(sheets, { selected: 'g-2', goals }));
    expect(topSheet().getByTestId('pick-Read more')).toBeSelected();
    await fireEvent.press(topSheet().getByTestId('pick-Run a 10k'));
    await expect(chosen).resolves.toEqual(new Picked('g-1'));
    const { result: dismissed } = await opened(() => pickGoal(sheets, { selected: 'g-2', goals }));
    await pressTopBarrier();
    await expect(dismissed).resolves.toBeNull();
  });

  it('keys two options of the same label alike and gives each its own value', async () => {
    const { sheets } = await renderWithHosts(<Text>Today</Text>);
    const options = [
      { value: 1, label: 'Same' },
      { value: 2, label: 'Same' },
    ];
    const { result: picked } = await opened(() => showPicker(sheets, { options, title: 'Twice', selected: 2 }));
    const rows = topSheet().getAllByTestId('pick-Same');
    // Selection goes by value, not label: only the row with value 2 is marked, though both read
    // "Same".
    expect(rows.map((row) => row.props.accessibilityState.selected)).toEqual([false, true]);
    // Presses the row that is not selected, so a result of 1 can come only from the pressed row's
    // own value.
    await fireEvent.press(rows[0] as (typeof rows)[number]);
    await expect(picked).resolves.toEqual(new Picked(1));
  });
});
