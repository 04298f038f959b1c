import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database } from './database';
import { idReader, rowReader } from './rows';

const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

let found: Migration[] | undefined;

/** The numbered files of `migrations/` (`001-schema.sql`, ...), in their order, read once. */
export function migrations(): Migration[] {
  return (found ??= fs
    .readdirSync(migrationsDir)
    .flatMap((file) => {
      const match = /^(\d+)-([\w-]+)\.sql$/.exec(file);
      if (!match) return [];
      const sql = fs.readFileSync(path.join(migrationsDir, file), 'utf8');
      return [{ version: Number(match[1]), name: match[2]!, sql }];
    })
    .sort((a, b) => a.version - b.version));
}

// Any fixed number: every process that migrates takes this lock first, so two never run at once.
const migrationLock = 720_524_017;

const tableRows = rowReader('Table', { present: 'int' });

/** The newest version applied, 0 for an empty database. */
export async function schemaVersion(db: Database): Promise<number> {
  const table = await db.one(
    tableRows,
    "SELECT COUNT(*)::int AS present FROM pg_tables WHERE schemaname = current_schema() AND tablename = 'schema_migrations'",
  );
  if (!table?.present) return 0;
  const row = await db.one(idReader, 'SELECT COALESCE(MAX(version), 0) AS id FROM schema_migrations');
  return row?.id ?? 0;
}

/** The newest version this release knows. */
export const latestVersion = (): number => migrations().at(-1)?.version ?? 0;

/**
 * Whether a database is empty or at this release's version; one that an older release made (it
 * must be migrated first) or a newer one is refused.
 */
export async function checkSchema(db: Database): Promise<'empty' | 'current'> {
  const version = await schemaVersion(db);
  const latest = latestVersion();
  if (version === 0) return 'empty';
  if (version < latest)
    throw new Error(
      `the database is at version ${version} and this release needs ${latest}: run "npm run migrate" first`,
    );
  if (version > latest)
    throw new Error(`the database is at version ${version}, newer than this release (${latest})`);
  return 'current';
}

/**
 * Applies the migrations the database lacks, each in its own transaction with its record, so a
 * migration is applied whole or not at all. Answers the versions applied.
 */
export async function migrate(db: Database): Promise<number[]> {
  const applied: number[] = [];
  for (const migration of migrations()) {
    const done = await db.transaction(async (tx) => {
      await tx.run('SELECT pg_advisory_xact_lock($1)', [migrationLock]);
      await tx.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
        version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)`);
      const present = await tx.one(
        idReader,
        'SELECT version AS id FROM schema_migrations WHERE version = $1',
        [migration.version],
      );
      if (present) return false;
      await tx.exec(migration.sql);
      await tx.run('INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)', [
        migration.version,
        migration.name,
        Math.floor(Date.now() / 1000),
      ]);
      return true;
    });
    if (done) applied.push(migration.version);
  }
  return applied;
}
