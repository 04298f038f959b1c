import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { readEnvSettings } from '../config';
import { latestVersion, migrate, migrations, schemaVersion } from '../db/migrate';
import { openDatabase } from '../db/open';
import { runMigrate } from '../migrate';
import { adminUrl, freshDatabase, looseRow } from './harness';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-migrate-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** An empty database on the engine the suite runs on, and how to drop it. */
async function emptyDatabase(name: string) {
  if (adminUrl) {
    const own = await freshDatabase();
    return { settings: { databaseUrl: own.url }, drop: own.drop };
  }
  return { settings: { dbFolder: path.join(dir, name) }, drop: async () => undefined };
}

describe('the migrations', () => {
  it('are numbered files applied in order, each once, however many runs meet', async () => {
    expect(migrations().map((m) => m.version)).toEqual([...migrations().keys()].map((i) => i + 1));
    const empty = await emptyDatabase('twice');
    const db = await openDatabase(empty.settings);
    try {
      expect(await schemaVersion(db)).toBe(0);
      const runs = await Promise.all([migrate(db), migrate(db)]);
      expect(runs.flat().sort()).toEqual(migrations().map((m) => m.version));
      expect(await schemaVersion(db)).toBe(latestVersion());
      expect(await migrate(db)).toEqual([]);
    } finally {
      await db.close();
      await empty.drop();
    }
  });

  it('seed and lay an empty database once, and lay the schedule again only when asked', async () => {
    const folder = path.join(dir, 'step');
    const settings = { ...readEnvSettings({}), dbFile: folder, databaseUrl: undefined };
    expect(await runMigrate(settings, false)).toMatch(
      /applied migrations? [\d, ]+, demo seeded, schedule laid around now$/,
    );
    expect(await runMigrate(settings, false)).toMatch(/schema at version \d+$/);
    expect(await runMigrate(settings, true)).toMatch(/schedule laid around now$/);
    const db = await openDatabase({ dbFolder: folder });
    try {
      expect(
        await db.all(looseRow, "SELECT key FROM meta WHERE key IN ('seeded', 'guessing_seeded')"),
      ).toHaveLength(2);
    } finally {
      await db.close();
    }
  });

  it('keep a server from starting on a database of a newer release', async () => {
    const folder = path.join(dir, 'newer');
    const db = await openDatabase({ dbFolder: folder });
    await migrate(db);
    await db.run("INSERT INTO schema_migrations (version, name, applied_at) VALUES (999, 'later', 0)");
    await db.close();
    await expect(createServer({ dbFile: folder })).rejects.toThrow(/version 999, newer than this release/);
  });
});

describe('the settings', () => {
  it('take several processes only with a PostgreSQL server', () => {
    expect(() => readEnvSettings({ QUORVEL_WORKERS: '4' })).toThrow(/QUORVEL_DATABASE_URL/);
    expect(
      readEnvSettings({ QUORVEL_WORKERS: '4', QUORVEL_DATABASE_URL: 'postgresql://q@db/q' }),
    ).toMatchObject({
      workers: 4,
      databaseUrl: 'postgresql://q@db/q',
      poolSize: 10,
    });
    expect(() => readEnvSettings({ QUORVEL_POOL_SIZE: '0' })).toThrow(/QUORVEL_POOL_SIZE/);
  });
});
