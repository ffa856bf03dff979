/*
 * Maps HTTP requests onto a fixed list of tables and procedures and turns the returned rows into
 * JSON answers. A route hands its work to `guard`, which calls `table` or `rpc`; these settle the
 * role and schema first, then check the query and body, and only then open a transaction through
 * `asRole`. Refusals are thrown as `RestFailure` from any depth and become responses in `guard`
 * alone. The one piece of state shared across a request is the role, which `role` leaves on the
 * Hono context so that `guard` can choose the status of a database error.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';

import type { BackendSettings } from './settings';
import { SqlError, jsonColumn, type SqlDatabase, type SqlExecutor } from './sql-database';
import {
  EXPOSED_SCHEMAS,
  PROCEDURES,
  TABLES,
  columnNames,
  columnTypeOf,
  deleteStatement,
  insertRowsStatement,
  insertStatement,
  isFilterOperator,
  selectStatement,
  updateStatement,
  type Filter,
  type Order,
  type Statement,
  type TableSpec,
} from './rest-statements';
import { nestedDeeperThan } from './json-body';
import { TokenError, type AccessTokens } from './tokens';

/**
 * The REST endpoints for the app's tables and procedures, answered as the
 * hosted REST service answers them. Each request runs in its own transaction
 * as role anon or authenticated with the request's JWT claims set, so the
 * database's grants and row-level security decide what it may see and change.
 */

export interface RestDeps {
  readonly db: SqlDatabase;
  readonly settings: BackendSettings;
  readonly tokens: AccessTokens;
  readonly log: (line: string) => void;
}

type RequestRole = { readonly role: 'anon'; readonly claims: object } | { readonly role: 'authenticated'; readonly claims: object };

/**
 * Sent to the client as it stands: absent details and hints appear as null keys instead of being
 * left out.
 */
interface RestErrorBody {
  readonly code: string;
  readonly message: string;
  readonly details: string | null;
  readonly hint: string | null;
}

class RestFailure extends Error {
  override readonly name = 'RestFailure';
  constructor(
    readonly status: number,
    readonly body: RestErrorBody,
  ) {
    super(body.message);
  }
}

/**
 * Builds the error without throwing it. Callers write `throw` themselves, which lets TypeScript
 * see that the code after it is not reached and narrow types accordingly.
 */
function restFailure(status: number, code: string, message: string, details: string | null = null, hint: string | null = null): RestFailure {
  return new RestFailure(status, { code, message, details, hint });
}

/** The HTTP status the hosted REST service gives a Postgres error. */
function statusForSqlState(code: string, role: RequestRole['role']): number {
  // Lets a database function choose the status itself: a raised SQLSTATE of PT404 becomes 404.
  if (/^PT\d{3}$/.test(code)) return Number(code.slice(2));
  // Insufficient privilege. For anon the answer is 401, since signing in may help; a caller
  // already signed in gets 403.
  if (code === '42501') return role === 'anon' ? 401 : 403;
  if (code === '23503' || code === '23505') return 409;
  if (code === '42883' || code === '42P01') return 404;
  // A write in a read-only transaction. This exact code has to be tested before the loop below,
  // where the prefix 25 would make it 500; P0001, the default code of a PL/pgSQL raise, likewise
  // has to come before P0.
  if (code === '25006') return 405;
  if (code === 'P0001') return 400;
  if (code.startsWith('08') || code.startsWith('53')) return 503;
  if (code.startsWith('0L') || code.startsWith('0P') || code.startsWith('28')) return 403;
  for (const prefix of ['09', '25', '2D', '38', '39', '3B', '40', '54', '55', '57', '58', 'F0', 'HV', 'P0', 'XX']) {
    if (code.startsWith(prefix)) return 500;
  }
  // What no rule above names counts as the request's fault, for example 22P02, text that does not
  // cast to the column's type.
  return 400;
}

/**
 * Query keys that are not filters. `parseQuery` reads any other key as a column name, so a new
 * parameter must be added here or it is refused as an unknown column.
 */
const RESERVED_PARAMS = new Set(['select', 'order', 'limit', 'offset', 'columns', 'on_conflict']);
/**
 * Separates two refusals in `parseSelect`: `id::text` is syntax this parser does not take
 * (PGRST100), while `foo` is well formed but may name no column (42703).
 */
const IDENTIFIER = /^[a-z_][a-z0-9_]*$/;

interface ParsedQuery {
  readonly select: readonly string[];
  readonly filters: readonly Filter[];
  readonly orders: readonly Order[];
  readonly limit: number | null;
  readonly offset: number | null;
}

/**
 * Removes one surrounding pair of double quotes. The length test keeps a lone quote character
 * intact, which would otherwise count as both the opening and the closing one.
 */
function unquote(name: string): string {
  return name.length >= 2 && name.startsWith('"') && name.endsWith('"') ? name.slice(1, -1) : name;
}

/**
 * The result never reaches the SQL. Statements return whole rows, and `project` cuts them down to
 * these names afterwards, in this order. A repeated name does no harm there: `id,*` on `records`
 * lists `id` twice, and the second only sets the same key again.
 */
function parseSelect(table: TableSpec, text: string | null): readonly string[] {
  const all = columnNames(table);
  if (text === null || text === '' || text === '*') return all;
  const names = text.split(',').map(unquote);
  for (const name of names) {
    if (name === '*') continue;
    if (!IDENTIFIER.test(name)) {
      throw restFailure(400, 'PGRST100', `"failed to parse select parameter (${text})"`);
    }
    if (columnTypeOf(table, name) === undefined) {
      throw restFailure(400, '42703', `column ${table.name}.${name} does not exist`);
    }
  }
  return names.flatMap((name) => (name === '*' ? all : [name]));
}

function parseCount(name: string, text: string | null): number | null {
  if (text === null) return null;
  // Nine digits at most, so the number stays exact when turned back into text for binding. Signs
  // and an empty value are refused; `limit=0` passes and gives 0, which differs from null, the
  // absent parameter.
  if (!/^\d{1,9}$/.test(text)) throw restFailure(400, 'PGRST100', `"failed to parse ${name} parameter (${text})"`);
  return Number(text);
}

/**
 * Reads comma-separated columns, each with dot-separated modifiers: `seq.desc.nullslast,id` gives
 * seq descending with nulls last, then id ascending. If modifiers contradict each other, the last
 * one wins.
 */
function parseOrder(table: TableSpec, text: string | null): readonly Order[] {
  if (text === null || text === '') return [];
  return text.split(',').map((part) => {
    const [column = '', ...modifiers] = part.split('.');
    // A column that exists but may not be ordered by, such as `blob` of `records`, gets a parse
    // error, while an unknown name is reported as a missing column.
    if (!table.orderable.includes(column)) {
      if (columnTypeOf(table, column) === undefined) {
        throw restFailure(400, '42703', `column ${table.name}.${column} does not exist`);
      }
      throw restFailure(400, 'PGRST100', `"failed to parse order (${text})"`);
    }
    let descending = false;
    // Adds no nulls clause to the SQL, so Postgres applies its own rule: nulls last when
    // ascending, first when descending.
    let nulls: Order['nulls'] = 'default';
    for (const modifier of modifiers) {
      if (modifier === 'asc') descending = false;
      else if (modifier === 'desc') descending = true;
      else if (modifier === 'nullsfirst') nulls = 'first';
      else if (modifier === 'nullslast') nulls = 'last';
      else throw restFailure(400, 'PGRST100', `"failed to parse order (${text})"`);
    }
    return { column, descending, nulls };
  });
}

function parseQuery(table: TableSpec, params: URLSearchParams): ParsedQuery {
  const filters: Filter[] = [];
  // Iterating yields repeated keys separately, so `seq=gt.5&seq=lte.9` becomes two filters, which
  // the where clause joins with `and`.
  for (const [key, raw] of params) {
    if (RESERVED_PARAMS.has(key)) continue;
    // Only the first dot separates operator from value: `id=eq.a.b` compares with `a.b`. A value
    // without a dot has no operator and is refused.
    const dot = raw.indexOf('.');
    const operator = dot < 0 ? raw : raw.slice(0, dot);
    if (dot < 0 || !isFilterOperator(operator)) {
      throw restFailure(400, 'PGRST100', `"failed to parse filter (${raw})"`);
    }
    // Checked here so that the client gets a 400. The statement builder repeats the test, but
    // throws a plain Error, which `guard` would answer with 500.
    if (!table.filterable.includes(key)) {
      if (columnTypeOf(table, key) === undefined) throw restFailure(400, '42703', `column ${table.name}.${key} does not exist`);
      throw restFailure(400, 'PGRST100', `"failed to parse filter (${raw})"`);
    }
    filters.push({ column: key, operator, value: raw.slice(dot + 1) });
  }
  return {
    select: parseSelect(table, params.get('select')),
    filters,
    orders: parseOrder(table, params.get('order')),
    limit: parseCount('limit', params.get('limit')),
    offset: parseCount('offset', params.get('offset')),
  };
}

/** A JSON value as the text Postgres casts to the column's type. */
function columnValue(value: unknown, type: string): string | null {
  // JSON null becomes SQL null for every type, jsonb included, and not the jsonb value `null`.
  if (value === null || value === undefined) return null;
  // Must come before the string test: the string `a` has to reach a jsonb cast as `"a"` with its
  // quotes, because the bare letter is not valid JSON.
  if (type === 'jsonb') return JSON.stringify(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * Serves single-object inserts and updates. A key the object lacks stays out of the map and so out
 * of the statement: an insert then uses the column's default, and an update leaves the column
 * alone.
 */
function rowValues(table: TableSpec, row: unknown, allowed: ReadonlySet<string> | null): Map<string, string | null> {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) {
    throw restFailure(400, 'PGRST102', 'All object keys must match');
  }
  const values = new Map<string, string | null>();
  for (const [key, value] of Object.entries(row as Record<string, unknown>)) {
    const type = columnTypeOf(table, key);
    if (type === undefined) {
      throw restFailure(400, 'PGRST204', `Could not find the '${key}' column of '${table.name}' in the schema cache`);
    }
    if (allowed !== null && !allowed.has(key)) continue;
    values.set(key, columnValue(value, type));
  }
  return values;
}

/**
 * The column map has no prototype and therefore no `hasOwnProperty` of its own, so the method is
 * borrowed from `Object.prototype`.
 */
function isColumn(table: TableSpec, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(table.columns, name);
}

function unknownColumn(table: TableSpec, name: string): RestFailure {
  return restFailure(400, 'PGRST204', `Could not find the '${name}' column of '${table.name}' in the schema cache`);
}

/**
 * A JSON array inserted as the hosted service inserts it: in one statement,
 * so one refused row (a duplicate, a row-level security check) refuses them
 * all. The columns are the `columns` parameter's (other keys are ignored, a
 * missing one is null), else the first object's keys, which every object must
 * then share.
 */
function arrayInsert(table: TableSpec, body: readonly unknown[], allowed: ReadonlySet<string> | null): Statement[] {
  const objects = body.map((row) => {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) {
      throw restFailure(400, 'PGRST102', 'All object keys must match');
    }
    return row as Record<string, unknown>;
  });
  let columns: string[];
  if (allowed !== null) {
    columns = [...allowed];
  } else {
    columns = objects.length === 0 ? [] : Object.keys(objects[0]!);
    // Sorted copies are compared, so objects may give their keys in any order, while `columns`
    // keeps the order of the first object.
    const expected = [...columns].sort().join(',');
    if (objects.some((row) => Object.keys(row).sort().join(',') !== expected)) {
      throw restFailure(400, 'PGRST102', 'All object keys must match');
    }
  }
  // Comes before the empty-array return, so an unknown name in the `columns` parameter is refused
  // even when there are no rows. It also ensures that only listed names are used as keys below.
  const unknown = columns.find((column) => !isColumn(table, column));
  if (unknown !== undefined) throw unknownColumn(table, unknown);
  if (objects.length === 0) return [];
  // `insertRowsStatement` needs at least one column, so objects without keys become one
  // default-values insert each: `[{}, {}]` gives two statements, run in the same transaction.
  if (columns.length === 0) return objects.map(() => insertStatement(table, new Map()));
  const rows = objects.map((row) => {
    const picked: Record<string, unknown> = {};
    for (const column of columns) {
      // A missing key is written as an explicit null, so the column's default does not apply,
      // unlike in a single-object insert.
      picked[column] = Object.prototype.hasOwnProperty.call(row, column) ? row[column] : null;
    }
    return picked;
  });
  return [insertRowsStatement(table, columns, JSON.stringify(rows))];
}

/**
 * Preferences it does not know are ignored, and without a valid `return` the mode is minimal. Any
 * `resolution` counts as an upsert, whatever its value, and `table` refuses that for a POST.
 */
function parsePrefer(header: string | undefined): { returnMode: 'representation' | 'minimal' | 'headers-only'; upsert: boolean } {
  let returnMode: 'representation' | 'minimal' | 'headers-only' = 'minimal';
  let upsert = false;
  for (const part of (header ?? '').split(',')) {
    const [key, value] = part.trim().split('=');
    if (key === 'return' && (value === 'representation' || value === 'minimal' || value === 'headers-only')) returnMode = value;
    if (key === 'resolution') upsert = true;
  }
  return { returnMode, upsert };
}

/**
 * `stripNulls` drops only top-level keys whose value is null; nulls nested inside a jsonb value
 * remain.
 */
function project(row: Record<string, unknown>, columns: readonly string[], stripNulls: boolean): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const column of columns) {
    const value = row[column];
    if (stripNulls && value === null) continue;
    picked[column] = value;
  }
  return picked;
}

export class RestService {
  constructor(private readonly deps: RestDeps) {}

  routes(): Hono {
    const app = new Hono();
    app.post('/rpc/:name', (c) => this.guard(c, 'anon', () => this.rpc(c, c.req.param('name'))));
    app.get('/:table', (c) => this.guard(c, 'anon', () => this.table(c, 'GET', c.req.param('table'))));
    app.post('/:table', (c) => this.guard(c, 'anon', () => this.table(c, 'POST', c.req.param('table'))));
    app.patch('/:table', (c) => this.guard(c, 'anon', () => this.table(c, 'PATCH', c.req.param('table'))));
    app.delete('/:table', (c) =>
      this.guard(c, 'anon', () => this.table(c, 'DELETE', c.req.param('table'))),
    );
    app.notFound((c) => c.json({ code: 'PGRST125', message: 'Invalid path specified in request URL', details: null, hint: null }, 404));
    return app;
  }

  private async guard(c: Context, fallbackRole: RequestRole['role'], work: () => Promise<Response>): Promise<Response> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection leave this method
      // without passing through the catch.
      return await work();
    } catch (error) {
      if (error instanceof RestFailure) return this.errorResponse(c, error);
      if (error instanceof SqlError) {
        // Unset if the failure came before `role` had finished, hence the fallback. The role
        // matters for SQLSTATE 42501, which gives 401 for anon and 403 for authenticated.
        const role = (c.get('zuliRole' as never) as RequestRole['role'] | undefined) ?? fallbackRole;
        return this.errorResponse(
          c,
          new RestFailure(statusForSqlState(error.code, role), {
            code: error.code,
            message: error.message,
            details: error.detail,
            hint: error.hint,
          }),
        );
      }
      // Only the error's name is logged and the client gets a fixed text; the message, which may
      // quote data, goes to neither.
      this.deps.log(`rest request failed: ${error instanceof Error ? error.name : typeof error}`);
      return this.errorResponse(c, restFailure(500, 'XX000', 'Internal server error'));
    }
  }

  private errorResponse(c: Context, failure: RestFailure): Response {
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
    if (failure.status === 401) headers['WWW-Authenticate'] = 'Bearer';
    // The cast only satisfies Hono's literal status type; the real number is sent.
    return c.body(JSON.stringify(failure.body), failure.status as 400, headers);
  }

  private async role(c: Context): Promise<RequestRole> {
    const header = c.req.header('Authorization');
    const match = header === undefined ? null : /^Bearer\s+(\S+)$/i.exec(header);
    let resolved: RequestRole;
    // No header, a header not in Bearer form and the anon key all mean anon. Any other bearer
    // token must verify: a bad or expired one is answered with 401 and not lowered to anon.
    if (match === null || match[1] === this.deps.settings.anonKey) {
      resolved = { role: 'anon', claims: { role: 'anon' } };
    } else {
      try {
        resolved = { role: 'authenticated', claims: await this.deps.tokens.verify(match[1]!) };
      } catch (error) {
        if (error instanceof TokenError) {
          if (error.kind === 'expired') throw restFailure(401, 'PGRST303', 'JWT expired');
          throw restFailure(401, 'PGRST301', 'No suitable key or wrong key type');
        }
        // Errors that are not about the token pass on to `guard`, so that an internal failure is
        // not reported to the client as a bad token.
        throw error;
      }
    }
    c.set('zuliRole' as never, resolved.role as never);
    return resolved;
  }

  /**
   * Reads name their schema in Accept-Profile, writes and procedure calls in Content-Profile. The
   * default `public` is accepted, but no table or procedure is listed under it, so a request
   * without the header ends in a 404.
   */
  private profile(c: Context, method: string): string {
    const header = method === 'GET' || method === 'HEAD' ? c.req.header('Accept-Profile') : c.req.header('Content-Profile');
    const schema = header ?? 'public';
    if (!EXPOSED_SCHEMAS.includes(schema)) {
      throw restFailure(406, 'PGRST106', `The schema must be one of the following: ${EXPOSED_SCHEMAS.join(', ')}`, null, null);
    }
    return schema;
  }

  /** Runs `work` in a transaction as the request's role, with its claims set. */
  private asRole<T>(role: RequestRole, work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    // The `true` arguments limit both settings to this transaction, so they do not stay on the
    // connection for the next request. They have to be set before `work` runs, or its statements
    // would run under the connection's own role and without claims.
    return this.deps.db.transaction(async (tx) => {
      // One statement, as the hosted service sets up each request's transaction.
      await tx.query(`select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)`, [
        role.role,
        JSON.stringify(role.claims),
      ]);
      return work(tx);
    });
  }

  private async readBody(c: Context): Promise<unknown> {
    const text = await c.req.text();
    // Undefined marks an empty body, as distinct from the JSON value null. `table` refuses it,
    // while `rpc` takes it as a call without arguments.
    if (text.length === 0) return undefined;
    // Measured on the raw text, so the limit applies before `JSON.parse` builds anything from it.
    if (nestedDeeperThan(text)) throw restFailure(400, 'PGRST102', 'JSON is nested too deeply');
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw restFailure(400, 'PGRST102', 'Empty or invalid json');
    }
  }

  private async table(c: Context, method: 'GET' | 'POST' | 'PATCH' | 'DELETE', name: string): Promise<Response> {
    const role = await this.role(c);
    const schema = this.profile(c, method);
    const table = TABLES.find((candidate) => candidate.schema === schema && candidate.name === name);
    if (table === undefined) {
      throw restFailure(404, 'PGRST205', `Could not find the table '${schema}.${name}' in the schema cache`);
    }
    const url = new URL(c.req.url);
    // Parsed for writes too, because `select` also shapes the rows a write returns.
    const query = parseQuery(table, url.searchParams);
    const accept = c.req.header('Accept') ?? '';
    const single = accept.startsWith('application/vnd.pgrst.object+json');
    const stripNulls = accept.includes('nulls=stripped');
    const prefer = parsePrefer(c.req.header('Prefer'));

    let statements: Statement[];
    if (method === 'GET') {
      statements = [selectStatement(table, query.filters, query.orders, query.limit, query.offset)];
    } else if (method === 'DELETE') {
      // The app deletes nothing this way; the statement runs so that the
      // grants are what refuse it, as on the hosted service.
      statements = [deleteStatement(table, query.filters)];
    } else {
      // The update builder has no place for these, so ignoring them would let a PATCH with
      // `limit=1` change every row its filters match.
      if (query.limit !== null || query.offset !== null || query.orders.length > 0) {
        throw restFailure(400, 'PGRST100', 'limit, offset and order apply to reads only here');
      }
      const body = await this.readBody(c);
      if (method === 'POST') {
        if (prefer.upsert || url.searchParams.has('on_conflict')) {
          throw restFailure(400, 'PGRST100', 'upsert is not supported');
        }
        if (query.filters.length > 0) throw restFailure(400, 'PGRST100', 'an insert takes no filters');
        const columnsParam = url.searchParams.get('columns');
        // The set also drops repeated names, which Postgres would refuse in an insert's column
        // list.
        const allowed = columnsParam === null ? null : new Set(columnsParam.split(',').map(unquote));
        if (body === undefined) throw restFailure(400, 'PGRST102', 'Empty or invalid json');
        statements = Array.isArray(body)
          ? arrayInsert(table, body as readonly unknown[], allowed)
          : [insertStatement(table, rowValues(table, body, allowed))];
      } else {
        if (body === undefined || Array.isArray(body)) throw restFailure(400, 'PGRST102', 'Empty or invalid json');
        const values = rowValues(table, body, null);
        // An update needs at least one assignment, so an empty object runs no statement and is
        // answered like an update that matched no rows.
        statements = values.size === 0 ? [] : [updateStatement(table, values, query.filters)];
      }
    }

    const rows = await this.asRole(role, async (tx) => {
      const found: Record<string, unknown>[] = [];
      for (const statement of statements) {
        for (const row of await tx.query(statement.sql, statement.params)) {
          found.push(jsonColumn(row) as Record<string, unknown>);
        }
      }
      // Has to be tested inside the callback, where throwing still fails the transaction; once the
      // callback has returned, a write could no longer be undone.
      if (single && found.length !== 1) {
        // A single-object request that matched no row or several changes nothing.
        throw restFailure(
          406,
          'PGRST116',
          'JSON object requested, multiple (or no) rows returned',
          `The result contains ${found.length} rows`,
        );
      }
      return found;
    });

    const shaped = rows.map((row) => project(row, query.select, stripNulls));
    const range = shaped.length === 0 ? '*/*' : `0-${shaped.length - 1}/*`;
    const status = method === 'POST' ? 201 : 200;
    const headers: Record<string, string> = {
      'Content-Range': method === 'POST' ? '*/*' : range,
      'Content-Type': single ? 'application/vnd.pgrst.object+json; charset=utf-8' : 'application/json; charset=utf-8',
    };
    // `minimal` and `headers-only` are answered alike, without a body.
    if (method !== 'GET' && prefer.returnMode !== 'representation') {
      return c.body(null, method === 'POST' ? 201 : 204, { 'Content-Range': headers['Content-Range']! });
    }
    return c.body(JSON.stringify(single ? shaped[0] : shaped), status, headers);
  }

  private async rpc(c: Context, name: string): Promise<Response> {
    const role = await this.role(c);
    const schema = this.profile(c, 'POST');
    const body = (await this.readBody(c)) ?? {};
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw restFailure(400, 'PGRST102', 'Empty or invalid json');
    }
    const args = body as Record<string, unknown>;
    const given = Object.keys(args).sort();
    // Matches on the set of argument names, so their order in the body is irrelevant, and an extra
    // or missing one rules the procedure out. The spread matters: `sort` works in place and would
    // reorder the shared `args` list, whose order fixes which value becomes $1, $2 and so on.
    const procedure = PROCEDURES.find(
      (candidate) =>
        candidate.schema === schema &&
        candidate.name === name &&
        candidate.args.length === given.length &&
        [...candidate.args].sort().every((arg, index) => arg === given[index]),
    );
    if (procedure === undefined) {
      // Looks again by name alone, to offer a hint: calling `get_kdf` with `email` suggests
      // `marvo.get_kdf(p_email)`.
      const known = PROCEDURES.find((candidate) => candidate.schema === schema && candidate.name === name);
      throw restFailure(
        404,
        'PGRST202',
        `Could not find the function ${schema}.${name}(${given.join(', ')}) in the schema cache`,
        'Searched for the function with the given parameter names, but no matches were found in the schema cache.',
        known === undefined ? null : `Perhaps you meant to call the function ${schema}.${name}(${known.args.join(', ')})`,
      );
    }
    // Follows the procedure's order, not the body's, to fit the numbered placeholders. An argument
    // in `jsonArgs`, such as `p_rows`, is bound as the JSON text of its whole value.
    const params = procedure.args.map((arg) => columnValue(args[arg], procedure.jsonArgs?.includes(arg) === true ? 'jsonb' : 'text'));
    const result = await this.asRole(role, async (tx) => {
      const rows = await tx.query(procedure.sql, params);
      return procedure.returns === 'json' ? jsonColumn(rows[0]) : undefined;
    });
    if (procedure.returns === 'void') return c.body(null, 204);
    // `JSON.stringify(undefined)` gives no text at all, so a missing result is sent as JSON null.
    return c.body(JSON.stringify(result ?? null), 200, { 'Content-Type': 'application/json; charset=utf-8' });
  }
}
