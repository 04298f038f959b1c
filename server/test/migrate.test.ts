/*
 * Runs the schema migrations on empty databases and checks that each is applied once, that older
 * matches get a status from the current time, and that a server refuses a schema newer than its
 * own. The first two tests use the engine the suite runs on, while those of the migrate command
 * and of the refusal work on data folders. Folders lie under one temporary directory that is
 * removed at the end. The last block passes plain objects as the environment and needs no
 * database.
 */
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
    // Versions have to be 1, 2, 3 and so on, without a gap or a repeat; the positions count from
    // 0, hence the added one.
    expect(migrations().map((m) => m.version)).toEqual([...migrations().keys()].map((i) => i + 1));
    const empty = await emptyDatabase('twice');
    const db = await openDatabase(empty.settings);
    try {
      expect(await schemaVersion(db)).toBe(0);
      // Each run returns the versions it applied itself. Joined, the two lists must hold every
      // version exactly once, whichever run got to it first.
      const runs = await Promise.all([migrate(db), migrate(db)]);
      expect(runs.flat().sort()).toEqual(migrations().map((m) => m.version));
      expect(await schemaVersion(db)).toBe(latestVersion());
      expect(await migrate(db)).toEqual([]);
    } finally {
      await db.close();
      await empty.drop();
    }
  });

  it('give the matches of an earlier release the status their clock gives now', async () => {
    const empty = await emptyDatabase('statuses');
    const db = await openDatabase(empty.settings);
    try {
      // The schema as the release before left it.
      await db.exec(
        'CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)',
      );
      // Versions 1 to 8 are applied by hand and entered as done, so the later call of migrate
      // begins at 9.
      for (const m of migrations().filter((m) => m.version < 9)) {
        await db.exec(m.sql);
        await db.run('INSERT INTO schema_migrations VALUES ($1, $2, 0)', [m.version, m.name]);
      }
      await db.exec(`INSERT INTO games VALUES (1, 'g', 'moba', 0);
        INSERT INTO teams VALUES ('a', 1, 'A', '#000'), ('b', 1, 'B', '#fff')`);
      // The real time is used because migrate is given no clock. The times below lie at least a
      // minute from the point where a status would change, so a slow run does not alter the
      // result.
      const now = Math.floor(Date.now() / 1000);
      // A match lasts two hours here: begun three hours ago, it ended at now - 3600. A date of 0
      // means no date yet and keeps status 1, although 0 is long past. A hold that still runs
      // gives 4, one that has run out gives 2.
      const cases: Array<[string, number, number, number | null, number, number | null]> = [
        // name, match_date, held, held_until, status, ended_at
        ['not laid yet', 0, 0, null, 1, null],
        ['upcoming', now + 3600, 0, null, 1, null],
        ['running', now - 600, 0, null, 3, null],
        ['finished', now - 3 * 3600, 0, null, 2, now - 3600],
        ['held', now - 3 * 3600, 1, now + 3600, 4, now - 3600],
        ['held until past', now - 3 * 3600, 1, now - 60, 2, now - 3600],
      ];
      for (const [name, date, held, heldUntil] of cases)
        await db.run(
          `INSERT INTO matches (project_id, name, sub_name, team_a, team_b, best_of, score_a, score_b,
             match_date, held, held_until) VALUES (1, $1, '', 'a', 'b', 3, 2, 1, $2, $3, $4)`,
          [name, date, held, heldUntil],
        );
      expect(await migrate(db)).toEqual(
        migrations()
          .filter((m) => m.version >= 9)
          .map((m) => m.version),
      );
      // Ordering by id returns the rows as they were inserted, which lets them be compared with
      // the cases by position.
      const rows = await db.all(looseRow, 'SELECT name, status, ended_at FROM matches ORDER BY id');
      expect(rows).toEqual(
        cases.map(([name, , , , status, endedAt]) => ({ name, status, ended_at: endedAt })),
      );
    } finally {
      await db.close();
      await empty.drop();
    }
  });

  it('seed and lay an empty database once, and lay the schedule again only when asked', async () => {
    const folder = path.join(dir, 'step');
    // The database URL is cleared so that the command works on the folder.
    const settings = { ...readEnvSettings({}), dbFile: folder, databaseUrl: undefined };
    // The three calls share one folder on purpose and depend on their order: the first finds it
    // empty, the second has nothing left to do, and the third lays the schedule again because its
    // second argument asks for it.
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
    // The single row is enough to make the schema look newer; no table has to change for the
    // server to refuse.
    await db.run("INSERT INTO schema_migrations (version, name, applied_at) VALUES (999, 'later', 0)");
    await db.close();
    await expect(createServer({ dbFile: folder })).rejects.toThrow(/version 999, newer than this release/);
  });
});

describe('the settings', () => {
  it('take several processes only with a PostgreSQL server', () => {
    // The error has to name the missing database URL, not the number of workers that made it
    // necessary.
    expect(() => readEnvSettings({ QUORVEL_WORKERS: '4' })).toThrow(/QUORVEL_DATABASE_URL/);
    // The pool size is not given here, so 10 is its default.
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
