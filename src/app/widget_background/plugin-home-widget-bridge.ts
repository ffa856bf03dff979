/**
 * `HomeWidgetBridge` over react-native-android-widget: the shared data lives
 * in the app's key-value storage (the store behind the preferences), read and
 * written directly so that every reader sees the latest value; the widgets'
 * links arrive as the app's own zuli links; publishing redraws the five
 * widgets from the new snapshot.
 */

import type { WidgetInfo, WidgetRepresentation } from 'react-native-android-widget';

import { widgetSnapshotKey, type HomeWidgetBridge, type WidgetClickStream } from '../../planner/widget';
import { decodeWidgetSnapshot } from '../../planner/widget';
import type { WidgetDataStorage, WidgetLinks } from '../../platform/home-widgets-api';
import { dayKey } from '../../records/core';
import { SerialChain } from '../../records/repository';

import { renderWidgetViews } from './render-widget';
import { widgetNames, widgetProviderName, type WidgetName } from './widget-config';

/** The widget library's redraw request. */
export type RequestWidgetUpdate = (request: {
  widgetName: string;
  renderWidget: (info: WidgetInfo) => WidgetRepresentation | Promise<WidgetRepresentation>;
}) => Promise<void>;

/**
 * The one lock of the shared lists in this JavaScript runtime. The widget
 * task and the app share the runtime while both are alive, so every bridge
 * of the runtime must hold the same lock.
 */
export class WidgetDataLock {
  private readonly chain = new SerialChain();

  run<T>(task: () => Promise<T>): Promise<T> {
    return this.chain.run(task);
  }
}

function isZuliLink(url: string | null): url is string {
  return url !== null && url.toLowerCase().startsWith('zuli:');
}

export class PluginHomeWidgetBridge implements HomeWidgetBridge {
  readonly drawsWidgets = true;
  readonly clicks: WidgetClickStream;

  constructor(
    private readonly storage: WidgetDataStorage,
    private readonly lock: WidgetDataLock,
    private readonly links: WidgetLinks,
    private readonly requestWidgetUpdate: RequestWidgetUpdate,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.clicks = {
      subscribe: (listener) => {
        const subscription = this.links.addEventListener('url', ({ url }) => {
          if (isZuliLink(url)) listener(url);
        });
        return () => subscription.remove();
      },
    };
  }

  async launchUri(): Promise<string | null> {
    const url = await this.links.getInitialURL();
    return isZuliLink(url) ? url : null;
  }

  readData(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  saveData(key: string, value: string | null): Promise<void> {
    return value === null ? this.storage.removeItem(key) : this.storage.setItem(key, value);
  }

  /** Stores the snapshot, then redraws each widget in turn, every placed copy of it. */
  async publishSnapshot(json: string): Promise<void> {
    await this.saveData(widgetSnapshotKey, json);
    const snapshot = decodeWidgetSnapshot(json);
    const today = dayKey(this.now());
    for (const name of widgetNames) await this.redraw(name, (info) => renderWidgetViews(name, snapshot, info, today));
  }

  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.lock.run(task);
  }

  private redraw(name: WidgetName, render: (info: WidgetInfo) => WidgetRepresentation): Promise<void> {
    return this.requestWidgetUpdate({ widgetName: widgetProviderName(name), renderWidget: render });
  }
}
