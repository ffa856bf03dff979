/** One press of a widget tick button, and one feeling the app should still ask for. */

import { isWidgetJsonMap, type WidgetJsonMap } from './widget-json';

export type WidgetTickKind = 'todo' | 'habit';

export class WidgetTick {
  constructor(
    /** Identity of the press; acknowledging a tick removes the stored entries with this seq. */
    readonly seq: string,
    readonly kind: WidgetTickKind,
    /** The todo's or habit's record id. */
    readonly id: string,
    /** True when the press ticked the item, false when it unticked it. */
    readonly done: boolean,
    /** Day key of the day the press belongs to; not checked here. */
    readonly day: string,
  ) {
    Object.freeze(this);
  }

  /** The seq of an entry stored without one: kind, id, done and day joined by "|". */
  static derivedSeq(kind: WidgetTickKind, id: string, done: boolean, day: string): string {
    return `${kind}|${id}|${done ? 'true' : 'false'}|${day}`;
  }

  /** The tick of a stored entry, or null when the entry is to be skipped. */
  static fromJson(value: unknown): WidgetTick | null {
    if (!isWidgetJsonMap(value)) return null;
    const { kind, id, done, day, seq } = value;
    if (kind !== 'todo' && kind !== 'habit') return null;
    if (typeof id !== 'string' || typeof done !== 'boolean' || typeof day !== 'string') return null;
    return new WidgetTick(typeof seq === 'string' ? seq : WidgetTick.derivedSeq(kind, id, done, day), kind, id, done, day);
  }

  /** Keys in the host's order: kind, id, done, day, seq. */
  toJson(): WidgetJsonMap {
    return { kind: this.kind, id: this.id, done: this.done, day: this.day, seq: this.seq };
  }

  /** Two ticks are the same press when their seq texts are equal. */
  equals(other: unknown): boolean {
    return other instanceof WidgetTick && other.seq === this.seq;
  }

  /** Whether both ticks are for the same todo or habit. */
  static sameItem(a: WidgetTick, b: WidgetTick): boolean {
    return a.kind === b.kind && a.id === b.id;
  }

  toString(): string {
    return `WidgetTick(${this.seq})`;
  }
}

export class WidgetFeelingPrompt {
  constructor(
    readonly kind: string,
    readonly id: string,
    /** Day key of the tick. */
    readonly day: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): WidgetFeelingPrompt | null {
    if (!isWidgetJsonMap(value)) return null;
    const { kind, id, day } = value;
    if (typeof kind !== 'string' || typeof id !== 'string' || typeof day !== 'string') return null;
    return new WidgetFeelingPrompt(kind, id, day);
  }

  toJson(): WidgetJsonMap {
    return { kind: this.kind, id: this.id, day: this.day };
  }

  equals(other: unknown): boolean {
    return other instanceof WidgetFeelingPrompt && other.kind === this.kind && other.id === this.id && other.day === this.day;
  }

  toString(): string {
    return `WidgetFeelingPrompt(${this.kind}, ${this.id}, ${this.day})`;
  }
}
