import type { RowReader } from './rows';

/** A statement's parameters, in the order of its `$1`, `$2`, ... */
export type Params = readonly unknown[];

/**
 * What every store speaks: PostgreSQL statements with numbered parameters, their rows read by a
 * reader at this boundary. Both engines (the embedded one and a PostgreSQL server) serve it.
 */
export interface Sql {
  all<T>(reader: RowReader<T>, text: string, params?: Params): Promise<T[]>;
  /** The first row, or undefined when there is none. */
  one<T>(reader: RowReader<T>, text: string, params?: Params): Promise<T | undefined>;
  /** Runs a statement; the number of rows it wrote. */
  run(text: string, params?: Params): Promise<number>;
  /** Several statements without parameters (migrations). */
  exec(text: string): Promise<void>;
}

/** The statements of one transaction; only a transaction may move wood. */
export interface Tx extends Sql {
  readonly inTransaction: true;
}

export interface Database extends Sql {
  /**
   * Runs the work in one transaction: committed when it resolves, rolled back when it throws. A
   * conflict with another transaction (serialization failure, deadlock) runs the work again a few
   * times, so the work must not act outside the database before it resolves.
   */
  transaction<T>(work: (tx: Tx) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  /** Where the data lives, for the start line: a folder, "memory" or the server's address without credentials. */
  readonly where: string;
}

/**
 * The database cannot be reached (connection lost or refused). The request in flight is answered
 * as a network failure, which the client already retries; the pool reconnects on its own.
 */
export class DatabaseUnavailableError extends Error {
  constructor(cause: unknown) {
    super(`database unavailable: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'DatabaseUnavailableError';
  }
}

/** SQLSTATEs after which the whole transaction may simply run again. */
const conflictCodes = new Set(['40001', '40P01']);

export function isConflict(error: unknown): boolean {
  return conflictCodes.has((error as { code?: unknown } | null)?.code as string);
}

/** A unique key refused the write: the same thing was already done. */
export function isUniqueViolation(error: unknown, constraint?: string): boolean {
  const e = error as { code?: unknown; constraint?: unknown } | null;
  return e?.code === '23505' && (constraint === undefined || e.constraint === constraint);
}

export const maxConflictRetries = 5;

/** The database or a transaction already open on it. */
export type Conn = Database | Tx;
