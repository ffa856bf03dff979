/*
 * Checks how tapped notifications reach a listener as payload texts. Usable payloads join a queue
 * that is emptied in a later promise job while someone listens, so tests call `settle` before
 * looking at what arrived.
 */
import { FakeNotificationsPlugin, tappedResponse } from '../../../test/fake-notifications-plugin';

import { NoNotificationTaps, PluginNotificationTaps } from './notification-taps';

/**
 * `setImmediate` fires after the promise jobs already queued, so one wait covers a whole delivery.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('PluginNotificationTaps', () => {
  it('holds taps until the listener comes and delivers each asynchronously', async () => {
    const taps = new PluginNotificationTaps();
    taps.handleResponse(tappedResponse({ payload: 't1' }));
    const seen: string[] = [];
    taps.listen((payload) => seen.push(payload));
    taps.handleResponse(tappedResponse({ payload: 'event:e1' }));
    // One tap came before the listener and one after, yet neither is delivered inside the call
    // itself; both then arrive in tap order.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['t1', 'event:e1']);
  });

  test.each([
    ['an empty payload', { payload: '' }],
    ['no payload', {}],
    ['no data', null],
    ['a payload that is not text', { payload: 7 }],
  ])('drops a tap with %s', async (_, data) => {
    const taps = new PluginNotificationTaps();
    const seen: string[] = [];
    taps.listen((payload) => seen.push(payload));
    taps.handleResponse(tappedResponse(data));
    await settle();
    expect(seen).toEqual([]);
  });

  it('takes one listener at a time and keeps taps for the next one', async () => {
    const taps = new PluginNotificationTaps();
    const stop = taps.listen(() => undefined);
    // A second listener is refused rather than replacing the first; `stop` frees the place.
    expect(() => taps.listen(() => undefined)).toThrow('already have a listener');
    stop();
    taps.handleResponse(tappedResponse({ payload: 't2' }));
    const seen: string[] = [];
    taps.listen((payload) => seen.push(payload));
    await settle();
    expect(seen).toEqual(['t2']);
  });

  it('gives the launch payload set at start-up', async () => {
    const taps = new PluginNotificationTaps();
    expect(await taps.launchPayload()).toBeNull();
    taps.setLaunchPayload('event:e9');
    expect(await taps.launchPayload()).toBe('event:e9');
    expect(await new NoNotificationTaps().launchPayload()).toBeNull();
  });

  it('receives the plug-in taps through its handler', async () => {
    const plugin = new FakeNotificationsPlugin();
    const taps = new PluginNotificationTaps();
    // The handler is passed without its object, which works because it is an arrow-function
    // property that keeps its own `this`.
    plugin.addNotificationResponseReceivedListener(taps.handleResponse);
    const seen: string[] = [];
    taps.listen((payload) => seen.push(payload));
    plugin.tap(tappedResponse({ payload: 't3' }));
    await settle();
    expect(seen).toEqual(['t3']);
  });
});
