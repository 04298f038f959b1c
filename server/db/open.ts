import type { Database } from './database';
import { openEmbedded, openPostgres } from './engines';

export interface DatabaseSettings {
  /** A PostgreSQL server (`postgresql://...`); without it the embedded engine serves. */
  databaseUrl?: string;
  /** The embedded engine's data folder, or ':memory:' for a database that lives as long as the process. */
  dbFolder?: string;
  /** Connections this process holds on a PostgreSQL server. */
  poolSize?: number;
}

/** Opens the database the settings name; it is not migrated here. */
export function openDatabase(settings: DatabaseSettings): Promise<Database> {
  if (settings.databaseUrl) return openPostgres(settings.databaseUrl, { max: settings.poolSize });
  const folder = settings.dbFolder ?? ':memory:';
  return openEmbedded(folder === ':memory:' ? { memory: true } : { folder });
}
