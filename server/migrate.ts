// The migrate step: `npm run migrate` brings the database to this release's schema, and seeds and
// lays the demo in an empty one. `--lay-schedule` lays the demo schedule around now again (what
// `npm start` does on every start).
import { fileURLToPath } from 'node:url';
import { readEnvSettings, type EnvSettings } from './config';
import type { Database } from './db/database';
import { checkSchema, latestVersion, migrate } from './db/migrate';
import { openDatabase } from './db/open';
import { isSeeded, layDemoSchedule, seedDemo } from './demo-data/demo-steps';
import { localTime } from './local-time';

const openFor = (settings: EnvSettings): Promise<Database> =>
  openDatabase({ databaseUrl: settings.databaseUrl, dbFolder: settings.dbFile, poolSize: 2 });

/** Migrates, seeds an empty database and lays its schedule; with `layAgain` lays it in any case. */
export async function runMigrate(settings: EnvSettings, layAgain: boolean): Promise<string> {
  const db = await openFor(settings);
  try {
    const applied = await migrate(db);
    const nowSec = Math.floor(Date.now() / 1000);
    const seeded = await seedDemo(db, nowSec);
    if (seeded || layAgain) await layDemoSchedule(db, nowSec, localTime(settings.timeZone));
    const parts = [
      applied.length > 0
        ? `applied migration${applied.length > 1 ? 's' : ''} ${applied.join(', ')}`
        : `schema at version ${latestVersion()}`,
      ...(seeded ? ['demo seeded'] : []),
      ...(seeded || layAgain ? ['schedule laid around now'] : []),
    ];
    return `${db.where}: ${parts.join(', ')}`;
  } finally {
    await db.close();
  }
}

/** Before several processes start: an empty database is migrated and seeded once, an old one refused. */
export async function prepareForServing(settings: EnvSettings): Promise<void> {
  const db = await openFor(settings);
  try {
    if ((await checkSchema(db)) === 'empty' || !(await isSeeded(db))) {
      await db.close();
      console.log(await runMigrate(settings, false));
      return;
    }
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
  await db.close();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    console.log(
      `Quorvel migrate: ${await runMigrate(readEnvSettings(process.env), process.argv.includes('--lay-schedule'))}`,
    );
  } catch (error) {
    console.error(`Quorvel migrate failed: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
  }
}
