import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';
import { Pressable, Text } from 'react-native';

import { plannerSnapshotProvider, todoControllerProvider } from '../src/app/providers';
import { showRootMessage } from '../src/app/root/root-messages';
import { Todo } from '../src/records/model';

import { renderWithStore, settle } from './render-screen';

function TodayTitles() {
  const snapshot = useAtomValue(plannerSnapshotProvider);
  const todos = useAtomValue(todoControllerProvider);
  // The add button is missing until the snapshot has data, so the test must settle before it
  // presses.
  if (snapshot.status !== 'data' || snapshot.value === undefined) return <Text>loading</Text>;
  return (
    <>
      {snapshot.value.todayTodos.map((todo) => (
        <Text key={todo.id}>{todo.title}</Text>
      ))}
      <Pressable testID="add" onPress={() => void todos.add({ title: 'Buy milk' })} />
    </>
  );
}

// The harness is what every screen test stands on: a write through a real
// controller must reach the real snapshot, and root messages must show.
test('a controller write reaches the snapshot the screen reads, and root messages show', async () => {
  const { planner, store } = await renderWithStore(<TodayTitles />);
  await settle();
  await fireEvent.press(screen.getByTestId('add'));
  await settle();
  expect(await screen.findByText('Buy milk')).toBeTruthy();
  expect(planner.reader.all(Todo).map((todo) => todo.title)).toEqual(['Buy milk']);
  // The message is sent from outside any component event, so act flushes the update it causes.
  await act(async () => showRootMessage(store, 'Hello'));
  await settle();
  expect(screen.getByText('Hello')).toBeTruthy();
});
