import fs from 'node:fs';
import path from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';
import {
  DatabaseUnavailableError,
  isConflict,
  maxConflictRetries,
  type Database,
  type Params,
  type Sql,
  type Tx,
} from './database';
import type { RowReader } from './rows';

// Counts and sums come back as int8 and numeric; amounts of wood stay far inside a double's
// whole numbers, so both are read as numbers like every other integer.
const int8 = 20;
const numeric = 1700;
const asNumber = (text: string): number => Number(text);

interface Result {
  rows: unknown[];
  affected: number;
}

type Query = (text: string, params: Params) => Promise<Result>;

function statements(query: Query, exec: (text: string) => Promise<void>): Sql {
  return {
    all: async <T>(reader: RowReader<T>, text: string, params: Params = []) =>
      reader.all((await query(text, params)).rows),
    one: async <T>(reader: RowReader<T>, text: string, params: Params = []) =>
      reader.one((await query(text, params)).rows[0]),
    run: async (text, params = []) => (await query(text, params)).affected,
    exec,
  };
}

/** Runs the work again after a conflict, a bounded number of times. */
async function retried<T>(attempt: () => Promise<T>): Promise<T> {
  for (let tries = 1; ; tries++) {
    try {
      return await attempt();
    } catch (error) {
      if (!isConflict(error) || tries > maxConflictRetries) throw error;
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 5 * tries));
    }
  }
}

export interface EmbeddedDatabase extends Database {
  /** A copy of the whole database, for a template made once and cloned per server. */
  dump(): Promise<Blob>;
}

/**
 * The embedded engine: PostgreSQL compiled to WebAssembly, in this process, over a data folder (or
 * in memory). It runs one statement at a time, and a transaction holds it whole, so nothing
 * conflicts; one process only may open a folder.
 */
export async function openEmbedded(
  where: { folder: string } | { memory: true; from?: Blob },
): Promise<EmbeddedDatabase> {
  let pglite: PGlite;
  let unlock = (): void => undefined;
  if ('folder' in where) {
    preparePrivateFolder(where.folder);
    unlock = lockFolder(where.folder);
    try {
      pglite = await PGlite.create(where.folder, { parsers: { [int8]: asNumber, [numeric]: asNumber } });
    } catch (error) {
      unlock();
      throw error;
    }
  } else
    pglite = await PGlite.create({
      parsers: { [int8]: asNumber, [numeric]: asNumber },
      ...(where.from ? { loadDataDir: where.from } : {}),
    });
  const query =
    (run: { query: PGlite['query'] }): Query =>
    async (text, params) => {
      const result = await run.query(text, params as unknown[]);
      return { rows: result.rows, affected: result.affectedRows ?? 0 };
    };
  const exec =
    (run: { exec: PGlite['exec'] }) =>
    async (text: string): Promise<void> => {
      await run.exec(text);
    };
  return {
    ...statements(query(pglite), exec(pglite)),
    transaction: (work) =>
      pglite.transaction(async (t) => {
        const tx: Tx = { ...statements(query(t), exec(t)), inTransaction: true };
        return work(tx);
      }),
    close: async () => {
      try {
        await pglite.close();
      } finally {
        unlock();
      }
    },
    where: 'folder' in where ? path.resolve(where.folder) : 'memory',
    dump: () => pglite.dumpDataDir('none'),
  };
}

/**
 * The folder holds password hashes and session tokens: only the server's user may enter it. The
 * folders above it are left as they are (a shared one like /tmp among them), but the default
 * `.data`, which this server makes.
 */
function preparePrivateFolder(folder: string): void {
  fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  fs.chmodSync(folder, 0o700);
  const parent = path.dirname(path.resolve(folder));
  if (path.basename(parent) === '.data') fs.chmodSync(parent, 0o700);
}

/**
 * The embedded engine does not guard its folder, and two processes on one folder would corrupt
 * it: a lock file beside it names the process that has it open. A lock whose process is gone is
 * taken over.
 */
function lockFolder(folder: string): () => void {
  const lock = `${path.resolve(folder)}.lock`;
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      fs.writeFileSync(lock, String(process.pid), { flag: 'wx', mode: 0o600 });
      return () => fs.rmSync(lock, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = Number(fs.readFileSync(lock, 'utf8'));
      if (Number.isInteger(holder) && holder > 0 && isRunning(holder))
        throw new Error(`the data folder ${path.resolve(folder)} is open in process ${holder}`);
      fs.rmSync(lock, { force: true });
    }
  }
  throw new Error(`the data folder ${path.resolve(folder)} could not be locked`);
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Connection errors: the server went away or cannot be reached, as opposed to a refused statement. */
function isConnectionError(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  const code = typeof e?.code === 'string' ? e.code : '';
  if (code.startsWith('08') || code === '57P01' || code === '57P02' || code === '57P03') return true;
  if (['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'ENOTFOUND', 'EHOSTUNREACH'].includes(code))
    return true;
  const message = typeof e?.message === 'string' ? e.message : '';
  return /Connection terminated|connection timeout|Client has encountered a connection error/i.test(message);
}

const unavailable = (error: unknown): unknown =>
  isConnectionError(error) ? new DatabaseUnavailableError(error) : error;

/** The address without its password, for the log. */
export function redactedUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'postgresql (address not shown)';
  }
}

export interface PoolOptions {
  /** Connections this process holds at most. */
  max?: number;
}

/** A PostgreSQL server through a pool of this process's own connections. */
export async function openPostgres(url: string, options: PoolOptions = {}): Promise<Database> {
  const pool = new pg.Pool({
    connectionString: url,
    max: options.max ?? 10,
    connectionTimeoutMillis: 5000,
    types: {
      getTypeParser: ((oid: number, format?: string) =>
        oid === int8 || oid === numeric ? asNumber : pg.types.getTypeParser(oid, format as 'text')) as never,
    },
  });
  // An idle connection that the server drops must not take the process down; the pool makes a
  // new one for the next query.
  pool.on('error', (error) => console.error('PostgreSQL connection lost:', error.message));
  const query =
    (run: pg.PoolClient): Query =>
    async (text, params) => {
      try {
        const result = await run.query(text, params as unknown[]);
        return { rows: result.rows, affected: result.rowCount ?? 0 };
      } catch (error) {
        throw unavailable(error);
      }
    };
  const exec = (run: pg.PoolClient) => async (text: string) => {
    try {
      await run.query(text);
    } catch (error) {
      throw unavailable(error);
    }
  };
  // A connection that cannot be had (refused, not allowed, timed out) is the database being away.
  const connect = async (): Promise<pg.PoolClient> => {
    try {
      return await pool.connect();
    } catch (error) {
      throw new DatabaseUnavailableError(error);
    }
  };
  const pooled =
    <A extends unknown[], T>(run: (client: pg.PoolClient) => (...args: A) => Promise<T>) =>
    async (...args: A): Promise<T> => {
      const client = await connect();
      let broken = false;
      try {
        return await run(client)(...args);
      } catch (error) {
        broken = error instanceof DatabaseUnavailableError;
        throw error;
      } finally {
        client.release(broken);
      }
    };
  const pooledQuery: Query = pooled(query);
  const pooledExec = pooled(exec);
  // Checks that the server answers, so a wrong address stops the start with a clear message.
  await pooledExec('SELECT 1');
  return {
    ...statements(pooledQuery, pooledExec),
    transaction: (work) =>
      retried(async () => {
        const client = await connect();
        let broken = false;
        try {
          await client.query('BEGIN');
          const tx: Tx = { ...statements(query(client), exec(client)), inTransaction: true };
          const result = await work(tx);
          await client.query('COMMIT');
          return result;
        } catch (error) {
          try {
            await client.query('ROLLBACK');
          } catch {
            broken = true;
          }
          throw unavailable(error);
        } finally {
          client.release(broken);
        }
      }),
    close: () => pool.end(),
    where: redactedUrl(url),
  };
}
