import type { Clock } from '../src/core';
import type { CryptoService } from '../src/records/crypto/crypto-service';
import { RecordEnvelope } from '../src/records/envelope/record-envelope';
import { KeySession } from '../src/records/keys/key-session';
import { RecordCodecs } from '../src/records/model/codec-registry';
import type { RecordsRemote } from '../src/records/remote/records-remote';
import { recordsLogTo } from '../src/records/repository/records-log';
import {
  SyncingRecordsRepository,
  type AccountStoreHooks,
} from '../src/records/repository/syncing-records-repository';
import type { RecordStore } from '../src/records/stores/record-store';
import { MemoryRecordStore } from '../src/records/stores/memory-record-store';

import { RecordingLogger } from './recording-logger';

export interface TestDeviceOptions {
  readonly crypto: CryptoService;
  readonly remote: RecordsRemote;
  /** The device's store for every owner; a memory store per owner when absent. */
  readonly storeFor?: (owner: string) => RecordStore;
  readonly guestMerger?: AccountStoreHooks;
  readonly clock?: Clock;
  readonly pushDebounceMs?: number;
  readonly retryDelayMs?: number;
  readonly pageSize?: number;
  readonly nextTask?: () => Promise<void>;
}

/** One device: its key session, repository, stores and log. */
export class TestDevice {
  readonly session = new KeySession();
  readonly logger = new RecordingLogger();
  readonly repository: SyncingRecordsRepository;
  readonly stores = new Map<string, RecordStore>();

  constructor(private readonly options: TestDeviceOptions) {
    this.repository = new SyncingRecordsRepository({
      registry: RecordCodecs.registry,
      crypto: options.crypto,
      storeFor: (owner) => {
        const store = options.storeFor?.(owner) ?? this.stores.get(owner) ?? new MemoryRecordStore();
        this.stores.set(owner, store);
        return store;
      },
      remote: options.remote,
      keySession: this.session,
      guestMerger: options.guestMerger,
      clock: options.clock,
      // Tests push by hand unless they ask for the timers.
      pushDebounceMs: options.pushDebounceMs ?? 86_400_000,
      retryDelayMs: options.retryDelayMs ?? 86_400_000,
      pageSize: options.pageSize,
      nextTask: options.nextTask,
      log: recordsLogTo(this.logger),
    });
  }

  /**
   * Unlocks as the owner with a key of its own made from `masterKey` (the
   * session disposes what it holds), then resets and opens, as the scheduler
   * does at an owner change.
   */
  async signIn(masterKey: Uint8Array, owner: string): Promise<void> {
    this.unlock(masterKey, owner);
    this.repository.reset();
    const result = await this.repository.open();
    if (!result.isOk) throw new Error(`open failed: ${result.toString()}`);
  }

  unlock(masterKey: Uint8Array, owner: string): void {
    this.session.unlock(this.options.crypto.importKey(masterKey), owner);
  }

  /** The stored row of an id in the current owner's store. */
  row(id: string) {
    const owner = this.session.owner;
    return owner === null ? undefined : this.stores.get(owner)?.get(id);
  }

  /** The envelope inside the stored row of an id. */
  envelope(id: string): RecordEnvelope {
    const row = this.row(id);
    const key = this.session.key;
    const owner = this.session.owner;
    if (row === undefined || key === null || owner === null) throw new Error(`no row ${id}`);
    return RecordEnvelope.decode(this.options.crypto.openRecord(row.blob, key, owner, id));
  }

  messages(): string[] {
    return this.logger.entries.map((entry) => entry.message);
  }

  dispose(): void {
    this.repository.dispose();
  }
}
