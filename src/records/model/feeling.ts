/** How an item or a moment felt: an emotion, an intensity and an optional note. */

import { optionalText } from '../core/days';
import { FormatError } from '../../core';
import { JsonObject, jsonNumberValue, type JsonValue } from '../core/json';
import { Emotion } from './emotion';
import { readInt, readObject, readOptionalString, readString } from './field-readers';
import { Intensity } from './intensity';

/** The longest note a feeling may carry, in UTF-16 code units. */
const feelingNoteLimit = 500;

export class Feeling {
  readonly emotion: Emotion;
  readonly intensity: Intensity;
  readonly note: string | null;

  constructor(emotion: Emotion, intensity: Intensity, note: string | null = null) {
    this.emotion = emotion;
    this.intensity = intensity;
    this.note = note;
    Object.freeze(this);
  }

  /**
   * Nothing stays nothing; otherwise the note is trimmed, blank becomes
   * nothing, and a note over 500 units is an argument error on "note".
   */
  static normalized(feeling: Feeling | null | undefined): Feeling | null {
    if (feeling === null || feeling === undefined) return null;
    return new Feeling(feeling.emotion, feeling.intensity, optionalText(feeling.note, 'note', feelingNoteLimit));
  }

  /** Reads {"v": 1, "emotion", "intensity", "note"?}; an absent "v" is version 1. */
  static fromJson(value: JsonValue | undefined): Feeling {
    const object = readObject(value, 'feeling');
    const version = object.get('v');
    if (version !== undefined && version !== null && jsonNumberValue(version) !== 1) {
      throw new FormatError('Unsupported feeling version', version);
    }
    const emotionName = readString(object, 'emotion');
    const emotion = Emotion.byName(emotionName);
    if (emotion === undefined) throw new FormatError('Unknown emotion', emotionName);
    const intensityValue = readInt(object, 'intensity');
    const intensity = Intensity.fromValue(intensityValue);
    if (intensity === undefined) throw new FormatError('Bad intensity', intensityValue);
    return new Feeling(emotion, intensity, readOptionalString(object, 'note'));
  }

  /** Reads the feeling under `key` of a payload; absent or null gives nothing. */
  static readOptional(payload: JsonObject, key: string): Feeling | null {
    const value = payload.get(key);
    return value === undefined || value === null ? null : Feeling.fromJson(value);
  }

  toJson(): JsonObject {
    return JsonObject.fromEntries([
      ['v', 1],
      ['emotion', this.emotion.name],
      ['intensity', this.intensity.value],
      ['note', this.note ?? undefined],
    ]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Feeling &&
      other.emotion === this.emotion &&
      other.intensity === this.intensity &&
      other.note === this.note
    );
  }

  toString(): string {
    return `Feeling(${this.emotion.name}, ${this.intensity.value})`;
  }
}

/** The "felt" feeling of a payload; absent or null gives nothing. */
export function readFelt(payload: JsonObject): Feeling | null {
  return Feeling.readOptional(payload, 'felt');
}
