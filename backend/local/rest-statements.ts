/**
 * The REST side's statements. Each exposed table and procedure is described
 * here once; a request picks columns, filters and orders only from these
 * lists, and the statement text is composed from these constants alone.
 * Nothing a request sends becomes SQL text: its values are bound parameters,
 * and a name that is not listed is refused before any statement is built.
 */

type ColumnType = 'text' | 'integer' | 'bigint' | 'jsonb' | 'timestamptz';

type ColumnMap = { readonly [column: string]: ColumnType };

export interface TableSpec {
  readonly schema: string;
  readonly name: string;
  /**
   * Every column, in table order, with its type (the casts of bound values).
   * Built without a prototype; look names up with `columnTypeOf` only.
   */
  readonly columns: ColumnMap;
  /** Columns a filter may name. */
  readonly filterable: readonly string[];
  /** Columns an order may name. */
  readonly orderable: readonly string[];
}

/**
 * A column map without a prototype, so that a request's "constructor",
 * "__proto__" or "toString" is no column of any table.
 */
function columnMap(columns: ColumnMap): ColumnMap {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, ColumnType>, columns));
}

/** The type of a listed column, or undefined for any other name. */
export function columnTypeOf(table: TableSpec, column: string): ColumnType | undefined {
  return Object.hasOwn(table.columns, column) ? table.columns[column] : undefined;
}

/** The listed columns, in table order. */
export function columnNames(table: TableSpec): readonly string[] {
  return Object.keys(table.columns);
}

export const TABLES: readonly TableSpec[] = [
  {
    schema: 'zuli',
    name: 'records',
    columns: columnMap({ user_id: 'text', id: 'text', blob: 'text', version: 'integer', seq: 'bigint' }),
    filterable: ['id', 'user_id', 'seq', 'version'],
    orderable: ['seq', 'id'],
  },
  {
    schema: 'marvo',
    name: 'user_keys',
    columns: columnMap({
      user_id: 'text',
      kdf: 'jsonb',
      wrapped_mk_pw: 'text',
      wrapped_mk_rk: 'text',
      mk_id: 'text',
      prev: 'jsonb',
      updated_at: 'timestamptz',
    }),
    filterable: ['user_id'],
    orderable: ['user_id'],
  },
];

export interface ProcedureSpec {
  readonly schema: string;
  readonly name: string;
  /** The argument names, in call order; text unless listed in `jsonArgs`. */
  readonly args: readonly string[];
  /** Arguments bound as jsonb: the JSON value the request gives, whole. */
  readonly jsonArgs?: readonly string[];
  /** Whether the procedure returns a value (json) or nothing. */
  readonly returns: 'json' | 'void';
  readonly sql: string;
}

export const PROCEDURES: readonly ProcedureSpec[] = [
  {
    schema: 'marvo',
    name: 'get_kdf',
    args: ['p_email'],
    returns: 'json',
    sql: 'select marvo.get_kdf($1::text)::text as j',
  },
  {
    schema: 'marvo',
    name: 'delete_account',
    args: ['p_password'],
    returns: 'void',
    sql: 'select marvo.delete_account($1::text)',
  },
  {
    schema: 'zuli',
    name: 'push_records',
    args: ['p_rows'],
    jsonArgs: ['p_rows'],
    returns: 'json',
    sql: 'select zuli.push_records($1::jsonb)::text as j',
  },
];

export const EXPOSED_SCHEMAS: readonly string[] = ['public', ...new Set(TABLES.map((table) => table.schema))];

export type FilterOperator = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte';

const OPERATOR_SQL: { readonly [op in FilterOperator]: string } = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
};

export function isFilterOperator(text: string): text is FilterOperator {
  return Object.prototype.hasOwnProperty.call(OPERATOR_SQL, text);
}

export interface Filter {
  readonly column: string;
  readonly operator: FilterOperator;
  readonly value: string;
}

export interface Order {
  readonly column: string;
  readonly descending: boolean;
  readonly nulls: 'first' | 'last' | 'default';
}

export interface Statement {
  readonly sql: string;
  readonly params: readonly (string | null)[];
}

function quoted(identifier: string): string {
  // Only names from TABLES reach here; quoting keeps them exact.
  return `"${identifier}"`;
}

function relation(table: TableSpec): string {
  return `${quoted(table.schema)}.${quoted(table.name)}`;
}

function columnType(table: TableSpec, column: string): ColumnType {
  const type = columnTypeOf(table, column);
  if (type === undefined) throw new Error(`unlisted column reached the statement builder`);
  return type;
}

class Params {
  readonly values: (string | null)[] = [];

  bind(value: string | null, type: ColumnType): string {
    this.values.push(value);
    return `$${this.values.length}::${type}`;
  }
}

function whereClause(table: TableSpec, filters: readonly Filter[], params: Params): string {
  if (filters.length === 0) return '';
  const parts = filters.map((filter) => {
    if (!table.filterable.includes(filter.column)) throw new Error('unlisted filter column reached the statement builder');
    const bound = params.bind(filter.value, columnType(table, filter.column));
    return `t.${quoted(filter.column)} ${OPERATOR_SQL[filter.operator]} ${bound}`;
  });
  return ` where ${parts.join(' and ')}`;
}

function orderClause(table: TableSpec, orders: readonly Order[]): string {
  if (orders.length === 0) return '';
  const parts = orders.map((order) => {
    if (!table.orderable.includes(order.column)) throw new Error('unlisted order column reached the statement builder');
    const nulls = order.nulls === 'default' ? '' : order.nulls === 'first' ? ' nulls first' : ' nulls last';
    return `t.${quoted(order.column)} ${order.descending ? 'desc' : 'asc'}${nulls}`;
  });
  return ` order by ${parts.join(', ')}`;
}

/** Rows come back as one JSON text each; the caller picks the selected columns. */
export function selectStatement(
  table: TableSpec,
  filters: readonly Filter[],
  orders: readonly Order[],
  limit: number | null,
  offset: number | null,
): Statement {
  const params = new Params();
  // The rows are picked first and only the page is turned into JSON: a JSON
  // text made in the same select is made for every row the sort reads, so a
  // page near the start of a large table cost as much as all of it.
  let picked = `select * from ${relation(table)} as t`;
  picked += whereClause(table, filters, params);
  const order = orderClause(table, orders);
  picked += order;
  if (limit !== null) picked += ` limit ${params.bind(String(limit), 'bigint')}`;
  if (offset !== null) picked += ` offset ${params.bind(String(offset), 'bigint')}`;
  return { sql: `select row_to_json(t)::text as j from (${picked}) as t${order}`, params: params.values };
}

/** One row; `values` holds only listed columns, each value already as text or null. */
export function insertStatement(table: TableSpec, values: ReadonlyMap<string, string | null>): Statement {
  const params = new Params();
  const columns: string[] = [];
  const bound: string[] = [];
  for (const [column, value] of values) {
    columns.push(quoted(column));
    bound.push(params.bind(value, columnType(table, column)));
  }
  const sql =
    columns.length === 0
      ? `insert into ${relation(table)} as t default values returning row_to_json(t)::text as j`
      : `insert into ${relation(table)} as t (${columns.join(', ')}) values (${bound.join(', ')}) returning row_to_json(t)::text as j`;
  return { sql, params: params.values };
}

/**
 * Many rows in one statement, as the hosted service inserts a JSON array:
 * `rows` is the JSON text of an array of objects holding `columns` (each a
 * listed column; a missing key is null), taken apart by the database.
 */
export function insertRowsStatement(table: TableSpec, columns: readonly string[], rows: string): Statement {
  if (columns.length === 0) throw new Error('an insert of many rows names its columns');
  const params = new Params();
  const source = params.bind(rows, 'jsonb');
  const names = columns.map(quoted);
  const definitions = columns.map((column) => `${quoted(column)} ${columnType(table, column)}`);
  const sql =
    `insert into ${relation(table)} as t (${names.join(', ')}) ` +
    `select ${names.map((name) => `r.${name}`).join(', ')} from jsonb_to_recordset(${source}) as r(${definitions.join(', ')}) ` +
    'returning row_to_json(t)::text as j';
  return { sql, params: params.values };
}

export function updateStatement(
  table: TableSpec,
  values: ReadonlyMap<string, string | null>,
  filters: readonly Filter[],
): Statement {
  const params = new Params();
  const sets: string[] = [];
  for (const [column, value] of values) {
    sets.push(`${quoted(column)} = ${params.bind(value, columnType(table, column))}`);
  }
  let sql = `update ${relation(table)} as t set ${sets.join(', ')}`;
  sql += whereClause(table, filters, params);
  sql += ' returning row_to_json(t)::text as j';
  return { sql, params: params.values };
}

export function deleteStatement(table: TableSpec, filters: readonly Filter[]): Statement {
  const params = new Params();
  let sql = `delete from ${relation(table)} as t`;
  sql += whereClause(table, filters, params);
  sql += ' returning row_to_json(t)::text as j';
  return { sql, params: params.values };
}
