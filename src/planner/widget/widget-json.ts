/**
 * The JSON the widget host reads: plain values, maps and lists. Maps are plain
 * objects whose keys are never integer-like, so their insertion order is the
 * order `JSON.stringify` writes.
 */
export type WidgetJson = null | boolean | number | string | WidgetJson[] | WidgetJsonMap;

export interface WidgetJsonMap {
  [key: string]: WidgetJson;
}

export function isWidgetJsonMap(value: unknown): value is WidgetJsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
