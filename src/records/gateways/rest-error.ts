/**
 * A failed REST or remote-procedure call, as the backend client reported it.
 * The client library does not throw for these: it hands back an error object
 * beside the HTTP status. A request that never got an answer comes back with
 * status 0 and an empty code, which callers must read as a network failure;
 * an answer with an empty code came from in front of the database (the API
 * gateway, a proxy) and is read by its status.
 */
export class BackendRestError extends Error {
  override readonly name = 'BackendRestError';
  /** The SQLSTATE or PostgREST code; empty when there was no answer. */
  readonly code: string;
  /** The HTTP status; 0 when the request failed before an answer. */
  readonly status: number;

  constructor(code: string, message: string, status: number) {
    super(message);
    this.code = code;
    this.status = status;
  }
}

interface RestErrorShape {
  readonly code?: unknown;
  readonly message?: unknown;
}

/** The response of one client-library REST call. */
export interface RestResponse<Data> {
  readonly data: Data;
  readonly error: RestErrorShape | null;
  readonly status: number;
}

/** The response's data, or its error as a thrown `BackendRestError`. */
export function restData<Data>(response: RestResponse<Data>): Data {
  const error = response.error;
  if (error === null) return response.data;
  const code = typeof error.code === 'string' ? error.code : '';
  const message = typeof error.message === 'string' ? error.message : '';
  throw new BackendRestError(code, message, response.status);
}
