/** The program's side of the home-screen widgets: shared data, links and the redraw. */

/** The ticks the widget host appends: a JSON list of tick objects. */
export const widgetTicksKey = 'zuli.widget.ticks';
/** Items ticked done in the widget whose feeling the app still has to ask. */
export const widgetFeelingsKey = 'zuli.widget.feelings';
/** The widget snapshot every widget draws from. */
export const widgetSnapshotKey = 'zuli.widget.snapshot';

/** Widget links tapped while the app runs. */
export interface WidgetClickStream {
  /** Calls `listener` with each tapped link; returns the removal function. */
  subscribe(listener: (uri: string | null) => void): () => void;
}

export interface HomeWidgetBridge {
  /**
   * Whether anything draws the published snapshot. Where nothing does (the
   * inert bridge), the refresher builds no payload at all: a snapshot no
   * widget reads would cost a rebuild after every change for nothing.
   */
  readonly drawsWidgets: boolean;
  /** The widget link the app was started from, if any. */
  launchUri(): Promise<string | null>;
  readonly clicks: WidgetClickStream;
  /** The shared text under key, or null. */
  readData(key: string): Promise<string | null>;
  /** Stores the text under key; null removes the key. */
  saveData(key: string, value: string | null): Promise<void>;
  /** Stores the snapshot text and asks the five widgets to redraw. */
  publishSnapshot(json: string): Promise<void>;
  /**
   * Runs `task` while no other read-modify-write of the shared lists runs in
   * this process (the widget host's appends included). The task must not call
   * `exclusive` itself.
   */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
}

const noClicks: WidgetClickStream = Object.freeze({ subscribe: () => () => undefined });

/** Where there are no widgets (Node, the web preview): nothing to read, nothing happens. */
export const NoHomeWidgetBridge: HomeWidgetBridge = Object.freeze({
  drawsWidgets: false,
  launchUri: () => Promise.resolve(null),
  clicks: noClicks,
  readData: () => Promise.resolve(null),
  saveData: () => Promise.resolve(),
  publishSnapshot: () => Promise.resolve(),
  exclusive: <T>(task: () => Promise<T>) => task(),
});

/** The host of a widget link ("tick" in zuli://tick), lower case; null for none or a link without one. */
export function widgetLinkHost(uri: string | null | undefined): string | null {
  if (uri === null || uri === undefined) return null;
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]*)/i.exec(uri);
  return match === null || match[1] === '' ? null : match[1].toLowerCase();
}
