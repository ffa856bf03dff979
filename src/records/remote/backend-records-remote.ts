import type { SupabaseClient } from '@supabase/supabase-js';

import { readInsertedRows, readUpdateResults } from './batch-answers';
import type { SessionEndedListener } from '../gateways/ended-session';

import { guardRemote, type ClientResponse, type GuardOptions } from './guard-remote';
import { RemoteException } from './remote-exception';
import type {
  RecordsRemote,
  RemoteInsertManyOutcome,
  RemoteRecordInsert,
  RemoteRecordUpdate,
  RemoteUpdateManyOutcome,
} from './records-remote';
import { parseRemoteRow, type RemoteRecordRow } from './remote-record-row';

const schema = 'zuli';
const table = 'records';
const columns = 'id, blob, version, seq';
const pushProcedure = 'push_records';
const payloadTooLarge = 413;

/** Who the key session belongs to now, or null while it is locked. */
export type OwnerSource = () => string | null;

/**
 * The records table of the hosted backend. Selects and updates carry no user
 * filter: the server's row rules return and change the session user's rows only.
 */
export class BackendRecordsRemote implements RecordsRemote {
  constructor(
    private readonly client: SupabaseClient,
    private readonly owner: OwnerSource,
    /** Given where there is no live auth client to ask (the widget's background run). */
    private readonly signedInUser?: () => string | null,
    /** Told when the backend answers that the session has ended elsewhere. */
    private readonly onSessionEnded?: SessionEndedListener,
  ) {}

  insert(id: string, blob: string): Promise<RemoteRecordRow> {
    return this.guard(
      async () => {
        const user = await this.requireSameUser();
        return this.records().insert({ id, user_id: user, blob }).select(columns).single();
      },
      parseRemoteRow,
    );
  }

  update(id: string, blob: string, version: number): Promise<RemoteRecordRow> {
    return this.guard(
      async () => {
        await this.requireSameUser();
        return this.records().update({ blob, version }).eq('id', id).select(columns).single();
      },
      parseRemoteRow,
      { noRowIsConflict: true },
    );
  }

  fetch(id: string): Promise<RemoteRecordRow | null> {
    return this.guard(
      () => this.records().select(columns).eq('id', id).retry(false).maybeSingle(),
      (data) => (data === null ? null : parseRemoteRow(data)),
    );
  }

  fetchSince(since: number, limit: number): Promise<RemoteRecordRow[]> {
    return this.guard(
      () =>
        this.records()
          .select(columns)
          .gt('seq', since)
          .order('seq', { ascending: true, nullsFirst: false })
          .limit(limit)
          .retry(false),
      (data) => {
        if (!Array.isArray(data)) throw new TypeError('A page of remote records must be a list');
        return data.map(parseRemoteRow);
      },
    );
  }

  /** One POST of all rows; a refusal (any row's) means none was written. */
  insertMany(rows: readonly RemoteRecordInsert[]): Promise<RemoteInsertManyOutcome> {
    if (rows.length === 0) return Promise.resolve({ kind: 'inserted', rows: [] });
    return batchOutcome(
      this.guard(
        async () => {
          const user = await this.requireSameUser();
          const values = rows.map((row) => ({ id: row.id, user_id: user, blob: row.blob }));
          return refuseTooLarge(await this.records().insert(values).select(columns));
        },
        (data): RemoteInsertManyOutcome => ({ kind: 'inserted', rows: readInsertedRows(rows, data) }),
      ),
    );
  }

  /** One call of the backend's push procedure; each row is written or answered as a conflict. */
  pushUpdates(rows: readonly RemoteRecordUpdate[]): Promise<RemoteUpdateManyOutcome> {
    if (rows.length === 0) return Promise.resolve({ kind: 'applied', results: [] });
    return batchOutcome(
      this.guard(
        async () => {
          await this.requireSameUser();
          const pRows = rows.map((row) => ({ id: row.id, blob: row.blob, expected_version: row.expectedVersion }));
          return refuseTooLarge(await this.client.schema(schema).rpc(pushProcedure, { p_rows: pRows }));
        },
        (data): RemoteUpdateManyOutcome => ({ kind: 'applied', results: readUpdateResults(rows, data) }),
      ),
    );
  }

  /**
   * The owner, when the backend session belongs to that same user. A write
   * for one user under another's session is refused before anything is sent.
   */
  async requireSameUser(): Promise<string> {
    const signedIn = this.signedInUser === undefined ? await this.sessionUser() : this.signedInUser();
    const owner = this.owner();
    if (signedIn === null || owner === null || signedIn !== owner) {
      throw new RemoteException('other', 'Signed-in user changed; write refused');
    }
    return owner;
  }

  private async sessionUser(): Promise<string | null> {
    const { data, error } = await this.client.auth.getSession();
    // A session that could not be refreshed (offline) is the network's
    // failure, not a change of user.
    if (error !== null) throw error;
    return data.session?.user.id ?? null;
  }

  private async guard<T>(request: () => PromiseLike<ClientResponse>, read: (data: unknown) => T, options?: GuardOptions): Promise<T> {
    try {
      return await guardRemote(request, read, options);
    } catch (error) {
      if (error instanceof RemoteException && error.kind === 'sessionEnded') this.onSessionEnded?.();
      throw error;
    }
  }

  private records() {
    return this.client.schema(schema).from(table);
  }
}

/**
 * A batch the backend refused, for whatever reason, is an outcome: the
 * caller goes on row by row, and each row then meets its own verdict. Only a
 * backend out of reach fails the call, as it would fail every row.
 */
async function batchOutcome<T>(call: Promise<T>): Promise<T | { readonly kind: 'refused'; readonly failure: RemoteException }> {
  try {
    return await call;
  } catch (error) {
    // An ended session refuses each row the same way: going on row by row would only repeat it.
    if (error instanceof RemoteException && error.kind !== 'network' && error.kind !== 'sessionEnded') return { kind: 'refused', failure: error };
    throw error;
  }
}

/**
 * A gateway's size limit answers without a REST error code, which reads as
 * the network being away; sent again, the same batch would meet the same
 * limit for ever. It is a refusal of this batch.
 */
function refuseTooLarge(response: ClientResponse): ClientResponse {
  if (response.status !== payloadTooLarge) return response;
  const error = response.error as { readonly message?: unknown } | null;
  throw new RemoteException('other', typeof error?.message === 'string' ? error.message : 'Payload too large');
}
