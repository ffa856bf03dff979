/** What the device gives the home-screen widgets' side of the program. */

/** Single values of the key-value storage behind the preferences, read and written directly. */
export interface WidgetDataStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The system's links into the app. */
export interface WidgetLinks {
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', listener: (event: { url: string }) => void): { remove(): void };
}

/** The widgets' shared data and the links their taps open. */
export interface HomeWidgetSeams {
  readonly data: WidgetDataStorage;
  readonly links: WidgetLinks;
}
