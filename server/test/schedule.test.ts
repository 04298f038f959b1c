import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startTestServer, startTime, looseRow } from './harness';
import { openDatabase } from '../db/open';
import { layDemoSchedule } from '../demo-data/demo-steps';
import { localTime } from '../local-time';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-db-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * match_date is in seconds while the harness clock runs in milliseconds, hence the factors of 1000
 * in the tests.
 */
type Row = { id: number; match_date: number; start_offset_min: number | null };

/**
 * The fixed order lets two reads be compared index by index.
 */
const selectSchedule = 'SELECT id, match_date, start_offset_min FROM matches ORDER BY id';

/**
 * Grid matches keep their local wall-clock time on a later day; anchored ones move with the start
 * itself. Shanghai keeps no summer time, so both are whole days.
 */
function movedBy(row: Row, days: number): number {
  return row.match_date + days * 86400;
}

describe('a data folder across starts', () => {
  it('lays the schedule again at the lay step, never a match that has started, and keeps what users made', async () => {
    const dbFile = path.join(dir, 'quorvel');
    const first = await startTestServer({ dbFile });
    const { uid } = await first.server.demo.demoUser();
    const token = await first.server.demo.createSession(uid);
    const followed = (await first.server.demo.matchIdWithStatus(1))!;
    await first.api('favorite', 'add', { token, id: followed });
    // A stake on the next match, which finishes and settles while the server runs.
    const staked = await first.server.db.one(
      looseRow,
      'SELECT q.id, q.match_id FROM questions q WHERE q.match_id = $1 ORDER BY position LIMIT 1',
      [followed],
    );
    const fan = await first.newAccount('常客', 'regular', 500);
    expect(
      (await first.api('bet', 'guess', { id: staked.id, gold: 100, option: 0, token: fan.token })).json.error,
    ).toBe(0);
    const startedBefore = new Set(
      ((await first.server.db.all(looseRow, selectSchedule)) as Row[])
        .filter((m) => m.match_date <= startTime / 1000)
        .map((m) => m.id),
    );
    first.clock.now = startTime + 3 * 86400 * 1000;
    await first.server.demo.settle();
    // The schedule as it stands, with the days it added while it ran.
    const before = (await first.server.db.all(looseRow, selectSchedule)) as Row[];
    const paid = await first.goldOf(fan.uid);
    const records = (await first.server.db.one(looseRow, 'SELECT COUNT(*)::int AS n FROM wood_bookings')).n;
    await first.server.close();

    const days = 12;
    // What `npm start` runs before it serves: the schedule is laid around the new start.
    const db = await openDatabase({ dbFolder: dbFile });
    await layDemoSchedule(db, startTime / 1000 + days * 86400, localTime('Asia/Shanghai'));
    await db.close();
    const second = await startTestServer({ dbFile, now: () => startTime + days * 86400 * 1000 });
    try {
      const after = new Map(
        ((await second.server.db.all(looseRow, selectSchedule)) as Row[]).map((m) => [m.id, m]),
      );
      for (const m of before) {
        // Every match of the first start had started by the second: each keeps its time.
        expect(after.get(m.id)!.match_date).toBe(m.match_date);
      }
      expect(startedBefore.size).toBeGreaterThan(0);
      // A fresh match of each kind takes each slot, laid around the new start.
      const fresh = [...after.values()].filter((m) => !before.some((b) => b.id === m.id));
      expect(fresh.map((m) => m.match_date).sort()).toEqual(before.map((m) => movedBy(m, days)).sort());
      // The settled match took no new stake and paid nothing more.
      expect(
        (await second.api('bet', 'guess', { id: staked.id, gold: 100, option: 0, token: fan.token })).json,
      ).toMatchObject({ error: 2, errorMsg: '竞猜已结束.' });
      await second.server.demo.settle();
      expect(await second.goldOf(fan.uid)).toBe(paid);
      expect((await second.server.db.one(looseRow, 'SELECT COUNT(*)::int AS n FROM wood_bookings')).n).toBe(
        records,
      );
      expect((await second.server.demo.demoUser()).uid).toBe(uid);
      expect((await second.api('favorite', 'getId', { token })).json.items).toContain(followed);
      expect((await second.api('bet', 'get')).json.items.matches[0].status).toBe(3);
    } finally {
      await second.server.close();
    }
  });
});

describe('the data folder', () => {
  // Masks off the file type bits: 0o100600 becomes 0o600.
  const mode = (file: string) => fs.statSync(file).mode & 0o777;

  it('is open in one process at a time, and free again once closed or its process is gone', async () => {
    const dbFolder = path.join(dir, 'locked');
    const db = await openDatabase({ dbFolder });
    await expect(openDatabase({ dbFolder })).rejects.toThrow(`is open in process ${process.pid}`);
    await db.close();
    // A lock left by a process that was killed.
    fs.writeFileSync(`${dbFolder}.lock`, '999999999');
    const again = await openDatabase({ dbFolder });
    await again.close();
    expect(fs.existsSync(`${dbFolder}.lock`)).toBe(false);
  });

  it("is open to the server's user only, the folders it makes too", async () => {
    const dbFile = path.join(dir, 'private', 'nested', 'quorvel');
    const s = await startTestServer({ dbFile });
    try {
      await s.api('favorite', 'add', {
        token: await s.server.demo.createSession((await s.server.demo.demoUser()).uid),
        id: 1,
      });
      expect(mode(dbFile)).toBe(0o700);
      expect(mode(path.dirname(dbFile))).toBe(0o700);
      expect(mode(path.join(dir, 'private'))).toBe(0o700);
    } finally {
      await s.server.close();
    }
  });

  it('is made private when it was open to all, in a folder it leaves as it is', async () => {
    const dbFile = path.join(dir, 'shared');
    fs.mkdirSync(dbFile);
    fs.chmodSync(dbFile, 0o755);
    const before = mode(dir);
    const s = await startTestServer({ dbFile });
    await s.server.close();
    expect(mode(dbFile)).toBe(0o700);
    expect(mode(dir)).toBe(before);
  });
});

describe('the demo set-ups', () => {
  it('lay a copy started at another time anew, with no match twice', async () => {
    const s = await startTestServer({ now: () => startTime + 5 * 3600 * 1000 });
    try {
      const twice = await s.server.db.all(
        looseRow,
        `SELECT team_a, team_b, match_date FROM matches GROUP BY team_a, team_b, match_date HAVING COUNT(*) > 1`,
      );
      expect(twice).toEqual([]);
      expect(await s.server.db.all(looseRow, 'SELECT id FROM matches WHERE on_schedule = 0')).toEqual([]);
    } finally {
      await s.server.close();
    }
  });

  it('take an upcoming match with time left to guess, not one about to begin', async () => {
    const s = await startTestServer();
    try {
      const dateOf = async (id: number) =>
        ((await s.server.db.one(looseRow, 'SELECT match_date FROM matches WHERE id = $1', [id])) as Row)
          .match_date;
      // Half a minute before the match the set-ups would take otherwise.
      s.clock.now = ((await dateOf((await s.server.demo.matchIdWithStatus(1))!)) - 30) * 1000;
      const id = (await s.server.demo.matchIdWithStatus(1))!;
      expect((await dateOf(id)) - s.clock.now / 1000).toBeGreaterThanOrEqual(600);
    } finally {
      await s.server.close();
    }
  });

  it('take a running match whose feed follows its games, at every hour of the day', async () => {
    // The ban and pick journey needs one feed with panels and one without; each journey starts a
    // server of its own, at whatever hour the run happens.
    const midnight = new Date(2026, 11, 25).getTime();
    for (let minutes = 35; minutes < 24 * 60; minutes += 60) {
      const s = await startTestServer({ now: () => midnight + minutes * 60_000 });
      try {
        const id = await s.server.demo.matchIdWithStatus(3);
        const withGames =
          id !== undefined &&
          (await s.server.db.one(looseRow, 'SELECT 1 FROM feeds WHERE match_id = $1 AND game_no > 0', [id]));
        expect(withGames, `${minutes} minutes after midnight`).toBeTruthy();
      } finally {
        await s.server.close();
      }
    }
  }, 30_000);
});
