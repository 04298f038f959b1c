import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startTestServer, startTime } from './harness';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-db-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

type Row = { id: number; match_date: number; start_offset_min: number | null };

const selectSchedule = 'SELECT id, match_date, start_offset_min FROM matches ORDER BY id';

/**
 * Grid matches keep their local wall-clock time on a later day; anchored ones move with the start
 * itself. Shanghai keeps no summer time, so both are whole days.
 */
function movedBy(row: Row, days: number): number {
  return row.match_date + days * 86400;
}

describe('a database file across starts', () => {
  it('lays the schedule around each start and keeps what users made', async () => {
    const dbFile = path.join(dir, 'quorvel.db');
    const first = await startTestServer({ dbFile });
    const { uid } = first.server.demo.demoUser();
    const token = first.server.demo.createSession(uid);
    const followed = first.server.demo.matchIdWithStatus(1)!;
    await first.api('favorite', 'add', { token, id: followed });
    const before = first.server.db.prepare(selectSchedule).all() as Row[];
    await first.server.close();

    const days = 10;
    const second = await startTestServer({ dbFile, now: () => startTime + days * 86400 * 1000 });
    try {
      const after = second.server.db.prepare(selectSchedule).all() as Row[];
      expect(after.map((m) => m.id)).toEqual(before.map((m) => m.id));
      after.forEach((m, i) => expect(m.match_date).toBe(movedBy(before[i]!, days)));
      expect(second.server.demo.demoUser().uid).toBe(uid);
      expect((await second.api('favorite', 'getId', { token })).json.items).toContain(followed);
      expect((await second.api('bet', 'get')).json.items.matches[0].status).toBe(3);
    } finally {
      await second.server.close();
    }
  });
});
