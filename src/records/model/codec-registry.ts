/** All record codecs, found by record type (to write) or by kind and schema version (to read). */

import { ArgumentError } from '../../core';
import { CheckInCodec } from './check-in-codec';
import { EventCodec } from './event-codec';
import { EventLogCodec } from './event-log-codec';
import { GoalCodec } from './goal-codec';
import { HabitCodec } from './habit-codec';
import { HabitLogCodec } from './habit-log-codec';
import { ProfileCodec } from './profile-codec';
import { Record, type RecordType } from './record';
import type { RecordCodec } from './record-codec';
import { TodoCodec } from './todo-codec';

export class CodecRegistry {
  private readonly byType = new Map<RecordType, RecordCodec>();
  private readonly byKey = new Map<string, RecordCodec>();
  /** The codecs in the order given. */
  readonly codecs: readonly RecordCodec[];

  /** Two codecs with the same kind and version are an argument error "Duplicate codec <kind>@<version>". */
  constructor(codecs: readonly RecordCodec[]) {
    for (const codec of codecs) {
      const key = CodecRegistry.registryKey(codec.kind, codec.schemaVersion);
      if (this.byKey.has(key)) throw new ArgumentError(`Duplicate codec ${key}`);
      this.byKey.set(key, codec);
      this.byType.set(codec.recordType, codec);
    }
    this.codecs = Object.freeze([...codecs]);
    Object.freeze(this);
  }

  /** The registry key: kind, "@", schema version in decimal (todo@2). */
  static registryKey(kind: string, version: number): string {
    return `${kind}@${version}`;
  }

  /** The codec of a record's kind; an argument error "No codec for <type name>" when there is none. */
  codecFor<R extends Record>(record: R): RecordCodec<R> {
    const codec = this.byType.get(record.constructor as RecordType);
    if (codec === undefined) throw new ArgumentError(`No codec for ${typeNameOf(record)}`);
    return codec as unknown as RecordCodec<R>;
  }

  /** The codec registered for that kind and version, or undefined. */
  byKindVersion(kind: string, version: number): RecordCodec | undefined {
    return this.byKey.get(CodecRegistry.registryKey(kind, version));
  }
}

function typeNameOf(value: unknown): string {
  if (value instanceof Record) return value.typeName;
  return value === null ? 'null' : typeof value;
}

/** The shipped codecs and the one shared registry built from them. */
export class RecordCodecs {
  private static shared: CodecRegistry | undefined;

  private constructor() {}

  /** A new list of the eight codecs, in the registry's order. */
  static all(): RecordCodec[] {
    return [
      new GoalCodec(),
      new TodoCodec(),
      new EventCodec(),
      new EventLogCodec(),
      new HabitCodec(),
      new HabitLogCodec(),
      new CheckInCodec(),
      new ProfileCodec(),
    ];
  }

  /**
   * The registry of the shipped codecs, built on first use. It is immutable
   * and stateless, so sharing it is safe.
   */
  static get registry(): CodecRegistry {
    RecordCodecs.shared ??= new CodecRegistry(RecordCodecs.all());
    return RecordCodecs.shared;
  }
}
