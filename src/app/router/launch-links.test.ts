/*
 * Feeds whole links through `routeForLaunchLink` and checks the location each one opens, with
 * Today for whatever is not recognised.
 */
import { routeForLaunchLink } from './launch-links';

test.each([
  ['zuli://open/habits', '/habits'],
  ['zuli://open/goals', '/goals'],
  ['zuli://open/insights', '/insights'],
  ['zuli://open/goals/extra?x=1', '/goals'],
  ['ZULI://OPEN/goals', '/goals'],
  ['zuli://open', '/today'],
  ['zuli://open/', '/today'],
  ['zuli://open/Goals', '/today'],
  ['zuli://open/today', '/today'],
  ['zuli://add/todo', '/add?tab=todo'],
  ['zuli://add/habit', '/add?tab=habit'],
  ['zuli://add/goal', '/add?tab=goal'],
  ['zuli://add/checkIn', '/add?tab=checkIn'],
  ['zuli://add/checkin', '/today'],
  ['zuli://add/event', '/today'],
  ['zuli://add', '/today'],
  ['zuli://tick/x', '/today'],
  ['zuli:open/goals', '/today'],
  ['zuli://recover?code=c0de', '/recover?code=c0de'],
  ['zuli://recover?type=recovery&code=c0de#x', '/recover?code=c0de'],
  ['zuli://recover', '/recover'],
  ['zuli://recover?code=', '/recover'],
  ['zuli://recover/more?code=c0de', '/today'],
  ['zuli://sign-in?code=c0de', '/sign-in?code=c0de'],
  ['https://zuli.app/open/goals', '/today'],
  ['exp+zuli://open/goals', '/today'],
  ['/goals', '/today'],
  ['', '/today'],
])('%s goes to %s', (link, location) => {
  expect(routeForLaunchLink(link)).toBe(location);
});
