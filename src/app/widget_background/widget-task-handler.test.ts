import type { WidgetInfo, WidgetRepresentation, WidgetTaskHandlerProps } from 'react-native-android-widget';
import type { WidgetTree } from 'react-native-android-widget/lib/typescript/api/build-widget-tree';

import { buildWidgetSnapshot , encodeWidgetSnapshot } from '../../planner/widget';
import type { WidgetLinks } from '../../platform/home-widgets-api';
import { MemoryHomeWidgetBridge } from '../../../test/memory-home-widget-bridge';
import { at, MemoryPlannerRecords, todo } from '../../../test/planner-records';
import { RecordingLogger } from '../../../test/recording-logger';

import { PluginHomeWidgetBridge, WidgetDataLock } from './plugin-home-widget-bridge';
import { createWidgetTaskHandler, pressSequence } from './widget-task-handler';

// The library's own tree builder, which the host runs on every drawing (it is not exported by name).
const { buildWidgetTree } = jest.requireActual<typeof import('react-native-android-widget/lib/typescript/api/build-widget-tree')>(
  'react-native-android-widget/lib/commonjs/api/build-widget-tree',
);

const now = at(2025, 3, 12, 10);
const info: WidgetInfo = {
  widgetName: 'TodosWidgetReceiver',
  widgetId: 7,
  width: 250,
  height: 250,
  screenInfo: { screenHeightDp: 800, screenWidthDp: 400, density: 2, densityDpi: 320 },
};

function snapshotText(): string {
  const records = new MemoryPlannerRecords([todo({ id: 't-run', title: 'Run', due: at(2025, 3, 12) })]);
  return encodeWidgetSnapshot(buildWidgetSnapshot(records, now, true));
}

/** Every node of a drawn widget, depth first. */
function nodesOf(tree: WidgetTree): WidgetTree[] {
  return [tree, ...(tree.children ?? []).flatMap(nodesOf)];
}

/** The light drawing as the library hands it to Android. */
function lightTree(drawing: WidgetRepresentation | undefined): WidgetTree[] {
  if (drawing === undefined || !('light' in drawing)) throw new Error('no light and dark drawing');
  expect(drawing.dark).not.toBeNull();
  return nodesOf(buildWidgetTree(drawing.light));
}

const props = (node: WidgetTree) => node.props as { text?: string; clickAction?: string; clickActionData?: unknown };
const texts = (nodes: WidgetTree[]) => nodes.map((node) => props(node).text).filter((text) => text !== undefined);
const tickData = (nodes: WidgetTree[]) => nodes.filter((node) => props(node).clickAction === 'ZULI_TICK').map((node) => props(node).clickActionData);

function handlerWith(bridge: MemoryHomeWidgetBridge) {
  const callbacks: string[] = [];
  const logger = new RecordingLogger();
  const handler = createWidgetTaskHandler({
    bridge,
    callback: async (uri) => {
      // The callback runs only once the press is stored.
      expect(bridge.list('zuli.widget.ticks')).toHaveLength(1);
      callbacks.push(uri);
    },
    now: () => now,
    newSeq: () => 'press-1',
    logger,
  });
  const drawings: WidgetRepresentation[] = [];
  const run = (event: Partial<WidgetTaskHandlerProps>) =>
    handler({ widgetInfo: info, widgetAction: 'WIDGET_UPDATE', renderWidget: (drawing) => drawings.push(drawing), ...event });
  return { run, drawings, callbacks, logger };
}

describe('widget task handler', () => {
  it('draws a widget from the stored snapshot as a tree the library accepts', async () => {
    const bridge = new MemoryHomeWidgetBridge();
    bridge.data.set('zuli.widget.snapshot', snapshotText());
    const { run, drawings } = handlerWith(bridge);
    await run({ widgetAction: 'WIDGET_RESIZED' });
    const nodes = lightTree(drawings[0]);
    expect(texts(nodes)).toEqual(expect.arrayContaining(['Todos', '1 left', 'Run']));
    expect(tickData(nodes)).toEqual([{ kind: 'todo', id: 't-run', done: true, day: '2025-03-12' }]);
  });

  it('stores a press with its keys in order, redraws it pressed, then runs the callback', async () => {
    const bridge = new MemoryHomeWidgetBridge();
    bridge.data.set('zuli.widget.snapshot', snapshotText());
    const { run, drawings, callbacks } = handlerWith(bridge);
    await run({ widgetAction: 'WIDGET_CLICK', clickAction: 'ZULI_TICK', clickActionData: { kind: 'todo', id: 't-run', done: true, day: '2025-03-12' } });

    expect(bridge.data.get('zuli.widget.ticks')).toBe('[{"kind":"todo","id":"t-run","done":true,"day":"2025-03-12","seq":"press-1"}]');
    const nodes = lightTree(drawings[0]);
    expect(texts(nodes)).toEqual(expect.arrayContaining(['All done', '✓']));
    expect(tickData(nodes)).toEqual([{ kind: 'todo', id: 't-run', done: false, day: '2025-03-12' }]);
    expect(callbacks).toEqual(['zuli://tick']);
  });

  it.each([
    ['click data that is no tick', { widgetAction: 'WIDGET_CLICK', clickAction: 'ZULI_TICK', clickActionData: { kind: 'goal', id: 'g' } }],
    ['another click action', { widgetAction: 'WIDGET_CLICK', clickAction: 'SOMETHING', clickActionData: {} }],
    ['a removed widget', { widgetAction: 'WIDGET_DELETED' }],
    ['a widget this app does not declare', { widgetInfo: { ...info, widgetName: 'Other' } }],
  ] as const)('ignores %s', async (_, event) => {
    const bridge = new MemoryHomeWidgetBridge();
    const { run, drawings, callbacks } = handlerWith(bridge);
    await run(event as Partial<WidgetTaskHandlerProps>);
    expect([drawings, callbacks, bridge.data.has('zuli.widget.ticks')]).toEqual([[], [], false]);
  });

  it('draws the not-yet state before any snapshot and logs a failed read', async () => {
    const bridge = new MemoryHomeWidgetBridge();
    const { run, drawings, logger } = handlerWith(bridge);
    await run({});
    expect(texts(lightTree(drawings[0]))).toEqual(['Open Zuli']);
    bridge.readData = () => Promise.reject(new Error('storage down'));
    await run({});
    expect(logger.entries.map((entry) => entry.message)).toEqual(['widget WIDGET_UPDATE not handled (Error)']);
  });

  it('numbers presses uniquely', () => {
    const next = pressSequence(() => now);
    expect(new Set([next(), next(), next()]).size).toBe(3);
  });
});

describe('PluginHomeWidgetBridge', () => {
  function bridgeWith(initial: string | null = null) {
    const stored = new Map<string, string>();
    const listeners: ((event: { url: string }) => void)[] = [];
    const links: WidgetLinks = {
      getInitialURL: () => Promise.resolve(initial),
      addEventListener: (_, listener) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      },
    };
    const updates: { name: string; drawing: WidgetRepresentation }[] = [];
    const bridge = new PluginHomeWidgetBridge(
      {
        getItem: async (key) => stored.get(key) ?? null,
        setItem: async (key, value) => void stored.set(key, value),
        removeItem: async (key) => void stored.delete(key),
      },
      new WidgetDataLock(),
      links,
      async ({ widgetName, renderWidget }) => {
        updates.push({ name: widgetName, drawing: await renderWidget(info) });
      },
      () => now,
    );
    return { bridge, stored, listeners, updates };
  }

  it('stores the snapshot, then redraws the five widgets in order', async () => {
    const { bridge, stored, updates } = bridgeWith();
    await bridge.publishSnapshot(snapshotText());
    expect(stored.get('zuli.widget.snapshot')).toBe(snapshotText());
    expect(updates.map((update) => update.name)).toEqual([
      'TodayWidgetReceiver',
      'TodosWidgetReceiver',
      'HabitsWidgetReceiver',
      'GoalsWidgetReceiver',
      'InsightsWidgetReceiver',
    ]);
    for (const update of updates) expect(lightTree(update.drawing).length).toBeGreaterThan(1);
  });

  it('reads and removes shared values, and passes on zuli links only', async () => {
    const { bridge, stored, listeners } = bridgeWith('https://example.com');
    await bridge.saveData('k', 'v');
    expect(await bridge.readData('k')).toBe('v');
    await bridge.saveData('k', null);
    expect(stored.has('k')).toBe(false);
    expect(await bridge.launchUri()).toBeNull();
    expect(await bridgeWith('zuli://open/goals').bridge.launchUri()).toBe('zuli://open/goals');

    const clicked: (string | null)[] = [];
    const stop = bridge.clicks.subscribe((uri) => clicked.push(uri));
    for (const listener of [...listeners]) listener({ url: 'zuli://add/todo' });
    for (const listener of [...listeners]) listener({ url: 'https://example.com' });
    stop();
    expect(listeners).toHaveLength(0);
    expect(clicked).toEqual(['zuli://add/todo']);
  });
});
