// The engines hand back untyped rows. Every row the server reads goes through a reader that states
// its columns once and checks them, so a renamed column or a changed query fails loudly at the
// read instead of travelling on as a wrong value.

type Kind = 'int' | 'real' | 'text' | 'blob' | 'int?' | 'real?' | 'text?';

/** A column of a narrower type than its kind (a status code, a channel name). */
export type Guard<T> = (value: unknown) => value is T;

type Column = Kind | Guard<unknown>;

type KindType<K extends Column> =
  K extends Guard<infer T>
    ? T
    : K extends 'int' | 'real'
      ? number
      : K extends 'text'
        ? string
        : K extends 'blob'
          ? Buffer
          : K extends 'int?' | 'real?'
            ? number | null
            : string | null;

export type Shape = Readonly<Record<string, Column>>;

export type RowOf<S extends Shape> = { -readonly [K in keyof S]: KindType<S[K]> };

export interface RowReader<T> {
  /** A row, or undefined when there is none. */
  one(row: unknown): T | undefined;
  /** Every row. */
  all(rows: unknown[]): T[];
}

function fits(kind: Column, value: unknown): boolean {
  if (typeof kind === 'function') return kind(value);
  if (value === null) return kind.endsWith('?');
  switch (kind.replace('?', '')) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'real':
      return typeof value === 'number';
    case 'text':
      return typeof value === 'string';
    default:
      return value instanceof Uint8Array;
  }
}

/** A reader of rows with these columns; other columns of the row are left out. */
export function rowReader<S extends Shape>(name: string, shape: S): RowReader<RowOf<S>> {
  const columns = Object.entries(shape);
  const read = (row: unknown): RowOf<S> => {
    if (typeof row !== 'object' || row === null) throw new TypeError(`${name}: not a row`);
    const source = row as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [column, kind] of columns) {
      const value = source[column];
      if (!fits(kind, value))
        throw new TypeError(
          `${name}.${column} is not ${typeof kind === 'function' ? 'as expected' : kind}: ${typeof value}`,
        );
      // bytea comes as a Uint8Array from the embedded engine and as a Buffer from pg.
      out[column] = value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : value;
    }
    return out as RowOf<S>;
  };
  return {
    one: (row) => (row === undefined ? undefined : read(row)),
    all: (rows) => rows.map(read),
  };
}

/** `SELECT COUNT(*) AS n ...` and the like. */
export const countReader = rowReader('count', { n: 'int' });

/** The value of a `meta` row. */
export const metaReader = rowReader('meta', { value: 'text' });

/** Rows that only carry an id. */
export const idReader = rowReader('id', { id: 'int' });

/** A guard for one of a few fixed values. */
export function oneOf<const T extends readonly (string | number | null)[]>(...values: T): Guard<T[number]> {
  return (value): value is T[number] => (values as readonly unknown[]).includes(value);
}

/** The row type that a reader reads. */
export type ReadRow<R> = R extends RowReader<infer T> ? T : never;

/** Rows whose only news is that they exist. */
export const anyRow = rowReader('row', {});
