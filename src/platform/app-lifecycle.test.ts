/*
 * Checks how raw app-state events become lifecycle phases, first through the mapper alone and then
 * through a subscription to a fake source. The mapper carries state between events, so each result
 * depends on the starting state and on what came before.
 */
import { AppLifecycleMapper, followAppLifecycle, type AppStateEvent, type AppStateSource, type AppStateStatus } from './app-lifecycle';

const blur: AppStateEvent = { type: 'blur' };
const focus: AppStateEvent = { type: 'focus' };
const change = (state: AppStateStatus): AppStateEvent => ({ type: 'change', state });

describe('AppLifecycleMapper', () => {
  // Each row gives the events in order and the phases expected once nulls are removed. Focus and
  // active may arrive in either order on return, yet just one 'resumed' may come out; a blur after
  // 'paused' adds nothing.
  it.each<[string, AppStateEvent[], string[]]>([
    ['the notification shade: blur then focus', [blur, focus], ['inactive', 'resumed']],
    ['home: blur then background', [blur, change('background')], ['inactive', 'paused']],
    ['back from the background, focus first', [blur, change('background'), focus, change('active')], ['inactive', 'paused', 'resumed']],
    ['back from the background, active first', [change('background'), change('active'), focus], ['paused', 'resumed']],
    ['a focus while in front is nothing', [focus], []],
    ['repeated events start no phase twice', [blur, blur, change('background'), change('background'), blur], ['inactive', 'paused']],
    ['the inactive state of other platforms', [change('inactive'), change('active')], ['inactive', 'resumed']],
    ['states it does not know are nothing', [change('unknown'), change('extension')], []],
  ])('%s', (_case, events, phases) => {
    // One mapper serves the whole row; a new one per event would forget the phase already reached
    // and report repeats.
    const mapper = new AppLifecycleMapper('active');
    expect(events.map((event) => mapper.map(event)).filter((phase) => phase !== null)).toEqual(phases);
  });

  it('starts from the current state', () => {
    expect(new AppLifecycleMapper('background').map(change('active'))).toBe('resumed');
    // Already in front, so 'active' is no transition and maps to null.
    expect(new AppLifecycleMapper('active').map(change('active'))).toBeNull();
  });
});

describe('followAppLifecycle', () => {
  it('listens to change, blur and focus, and the removal stops all three', () => {
    // Keyed by event type, so the test can fire a listener by name and see which remain; a second
    // listener of one type would replace the first.
    const listeners = new Map<string, (state: AppStateStatus) => void>();
    const source: AppStateSource = {
      currentState: 'active',
      addEventListener: (type: string, listener: (state: AppStateStatus) => void) => {
        listeners.set(type, listener);
        return { remove: () => listeners.delete(type) };
      },
    };
    const phases: string[] = [];
    const stop = followAppLifecycle(source, (phase) => phases.push(phase));
    // Blur and focus carry no state; their listeners ignore what they are given.
    listeners.get('blur')?.('active');
    // The optional call skips a listener that was never registered, so a missing subscription
    // shows up as a missing phase below.
    listeners.get('change')?.('background');
    listeners.get('focus')?.('active');
    // Focus has already given 'resumed', so this change must add no fourth phase.
    listeners.get('change')?.('active');
    expect(phases).toEqual(['inactive', 'paused', 'resumed']);
    stop();
    // Each remove deletes its own key, so an empty map proves that all three subscriptions ended.
    expect([...listeners.keys()]).toEqual([]);
  });
});
