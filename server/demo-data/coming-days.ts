import type { Database, Tx } from '../db/database';
import { anyRow, idReader, metaReader, rowReader } from '../db/rows';
import type { LocalTime } from '../local-time';
import { advanceMatches } from '../matches/match-status';
import { fans, teams } from './catalog';
import { planAddedDay, planQuickDay, quickDays } from './schedule';
import { insertMatch } from './seed';

const claimRows = rowReader('DayClaim', { key: 'text' });
const teamNames = new Map(teams.map((t) => [t.slug, t.name]));
const teamName = (slug: string) => teamNames.get(slug) ?? slug;

// A schedule that keeps running past midnight adds the days that have come, so its lists never run
// dry. Each day from the lay is claimed with a row of its own in the transaction that adds it: a
// process that finds the day claimed adds nothing, so each day is added once however many run.

/** Days a process catches up on after a long stop; older ones would lie wholly in the past. */
const catchUpDays = 7;

/** Whole local days from the day of `laidAt` to the day of `nowSec`. */
function daysSinceLay(local: LocalTime, laidAt: number, nowSec: number): number {
  let days = Math.max(0, Math.floor((nowSec - laidAt) / 86400) - 1);
  while (local.dayTimeSec(laidAt, days + 1, 0) <= nowSec) days += 1;
  return days;
}

/** Adds the matches of each day since the lay that has come and was not added yet. */
export async function addComingDays(db: Database, nowSec: number, local: LocalTime): Promise<void> {
  const laid = await db.one(metaReader, "SELECT value FROM meta WHERE key = 'schedule_laid_at'");
  if (!laid) return;
  const laidAt = Number(laid.value);
  const today = daysSinceLay(local, laidAt, nowSec);
  for (let day = Math.max(1, today - catchUpDays); day <= today; day += 1)
    await addDay(db, day, laidAt, nowSec, local);
}

async function addDay(
  db: Database,
  day: number,
  laidAt: number,
  nowSec: number,
  local: LocalTime,
): Promise<void> {
  await db.transaction(async (tx) => {
    const claimed = await tx.one(
      claimRows,
      `INSERT INTO meta (key, value) VALUES ($1, $2) ON CONFLICT (key) DO NOTHING RETURNING key`,
      [`schedule_day_${day}`, String(nowSec)],
    );
    if (!claimed) return;
    const fanUids = (
      await tx.all(
        idReader,
        `SELECT uid AS id FROM users WHERE "userName" = ANY($1::text[]) AND "phoneNum" IS NULL ORDER BY uid`,
        [fans.map((_, i) => `fan${i + 1}`)],
      )
    ).map((row) => row.id);
    for (const match of planAddedDay(day, teamName)) {
      const id = await insertMatch(tx, match, fanUids);
      await tx.run('UPDATE matches SET match_date = $2 WHERE id = $1', [
        id,
        local.dayTimeSec(laidAt, match.day_offset ?? 0, match.day_minute ?? 0),
      ]);
    }
    // Their demo comments follow their match, as the lay sets them, never in the future.
    await tx.run(
      `UPDATE comments
          SET add_time = LEAST((SELECT match_date FROM matches WHERE matches.id = comments.match_id) + seed_offset,
                               $1 - (id % 97 + 1) * 60)
        WHERE seed_offset IS NOT NULL AND add_time = 0`,
      [nowSec],
    );
    await advanceMatches(tx, nowSec);
  });
}

/**
 * A schedule laid before the quick relay existed (a database of an earlier release) gets it at
 * its next lay: the relay's days are written with no date, and the lay that follows lays them.
 */
export async function addMissingRelay(tx: Tx): Promise<void> {
  const relay = await tx.one(
    anyRow,
    'SELECT 1 FROM matches WHERE on_schedule = 1 AND listed_within IS NOT NULL',
  );
  if (relay) return;
  for (let day = quickDays.first; day <= quickDays.last; day += 1)
    for (const match of planQuickDay(day, teamName)) await insertMatch(tx, match, []);
}
