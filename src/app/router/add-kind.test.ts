import { addKindFromTab } from './add-kind';

test.each([
  ['todo', 'todo'],
  ['habit', 'habit'],
  ['goal', 'goal'],
  ['checkIn', 'checkIn'],
  ['CheckIn', 'todo'],
  ['checkin', 'todo'],
  [' goal', 'todo'],
  ['', 'todo'],
  [null, 'todo'],
  [undefined, 'todo'],
])('tab %p opens the %s form', (tab, kind) => {
  expect(addKindFromTab(tab)).toBe(kind);
});
