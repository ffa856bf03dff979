/*
 * Tests the router adapter against fakes that write each call into one shared log, so the
 * assertions cover the order of calls across the navigation container and the imperative router as
 * well as their arguments.
 */
import { createExpoAppRouter, type NavigationContainerLike, type NavigationStateLike } from './expo-app-router';

function setUp(rootStack: NavigationStateLike | undefined, ready = true) {
  const log: string[] = [];
  const container: NavigationContainerLike = {
    isReady: () => ready,
    // The adapter looks for the root stack in the state of the container's first route, so the
    // stack under test is nested one level down.
    getRootState: () => ({ key: 'container', type: 'stack', index: 0, routes: [{ state: rootStack }] }),
    dispatch: (action) => log.push(`${action.type} ${action.target ?? ''}`),
  };
  const router = createExpoAppRouter(
    {
      replace: (href) => log.push(`replace ${href}`),
      push: (href) => log.push(`push ${href}`),
      back: () => log.push('back'),
      dismissTo: (href) => log.push(`dismissTo ${href}`),
      canGoBack: () => true,
      setParams: (params) => log.push(`setParams ${JSON.stringify(params)}`),
    },
    container,
  );
  return { router, log };
}

/**
 * `stack(2)` has two empty routes and index 1; going looks at how many routes there are, not at
 * what they hold.
 */
const stack = (routes: number): NavigationStateLike => ({ key: 'root-stack', type: 'stack', index: routes - 1, routes: Array.from({ length: routes }, () => ({})) });

describe('the router over expo-router', () => {
  it('going closes the pages laid over the shell, then replaces the location', () => {
    const { router, log } = setUp(stack(2));
    router.go('/today');
    expect(log).toEqual(['POP_TO_TOP root-stack', 'replace /today']);
  });

  // The last row has two routes, which would otherwise be popped, so only the readiness check can
  // account for its result.
  it.each([
    ['one page on the root stack', stack(1), true],
    ['no root stack yet', undefined, true],
    ['a container that is not ready', stack(2), false],
  ])('with %s going only replaces', (_, rootStack, ready) => {
    const { router, log } = setUp(rootStack, ready);
    router.go('/calendar');
    expect(log).toEqual(['replace /calendar']);
  });

  it('pushes, pops and asks whether it can pop', () => {
    const { router, log } = setUp(stack(1));
    router.push('/add');
    router.pop();
    expect(router.canPop()).toBe(true);
    expect(log).toEqual(['push /add', 'back']);
  });
});
