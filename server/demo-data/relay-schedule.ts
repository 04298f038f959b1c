import type { Sql, Tx } from '../db/database';
import type { LocalTime } from '../local-time';
import { idReader, rowReader } from '../db/rows';
import { seededPool } from '../guessing/questions';
import { tournamentEnd } from '../discovery/discovery-data';

const openTournamentRows = rowReader('OpenTournament', { id: 'int', position: 'int' });

const scheduleRows = rowReader('ScheduleRow', {
  id: 'int',
  match_date: 'int',
  day_offset: 'int?',
  day_minute: 'int?',
  start_offset_min: 'int?',
  held: 'int',
});

/** Demo guesses lie before their match and never in the future of this start. */
export async function layDemoGuessTimes(db: Sql, startSec: number): Promise<void> {
  await db.run(
    `UPDATE guesses
        SET shown_time = LEAST(
          (SELECT m.match_date FROM questions q JOIN matches m ON m.id = q.match_id WHERE q.id = guesses.question_id)
            - seed_offset,
          $1 - (id % 50 + 1) * 60)
      WHERE seed_offset IS NOT NULL`,
    [startSec],
  );
}

const clonedQuestionRows = rowReader('ClonedQuestion', { id: 'int', odds: 'text', gold: 'int' });

/**
 * A fresh match in the slot of one that has started: the same teams, questions at their seeded
 * odds and wood, feeds and media; no stakes, comments or result of the old one. The old match
 * leaves the schedule and keeps its time, so it is never laid (nor settled) again.
 */
async function cloneIntoSlot(tx: Tx, oldId: number): Promise<number> {
  const copied = await tx.one(
    idReader,
    `INSERT INTO matches (project_id, name, sub_name, team_a, team_b, best_of, score_a, score_b,
       day_offset, day_minute, start_offset_min, match_date, held, has_stream, has_video, has_feed)
     SELECT project_id, name, sub_name, team_a, team_b, best_of, score_a, score_b,
       day_offset, day_minute, start_offset_min, 0, held, has_stream, has_video, has_feed
       FROM matches WHERE id = $1 RETURNING id`,
    [oldId],
  );
  const id = copied!.id;
  await tx.run('UPDATE matches SET on_schedule = 0 WHERE id = $1', [oldId]);
  const questions = await tx.all(idReader, 'SELECT id FROM questions WHERE match_id = $1 ORDER BY position', [
    oldId,
  ]);
  for (const question of questions) {
    const fresh = (await tx.one(
      clonedQuestionRows,
      `INSERT INTO questions (match_id, position, content, options, odds, num, gold, margin)
       SELECT $2, position, content, options, odds, num, gold, margin FROM questions WHERE id = $1
       RETURNING id, odds, gold`,
      [question.id, id],
    ))!;
    const pool = seededPool(JSON.parse(fresh.odds) as number[], fresh.gold);
    await tx.run(
      `INSERT INTO question_pools (question_id, option, wood)
       SELECT $1, n - 1, ($2::int[])[n] FROM generate_series(1, $3::int) AS n`,
      [fresh.id, pool.pools, pool.pools.length],
    );
  }
  await tx.run(
    `INSERT INTO feeds (match_id, position, name, is_pick, game_no)
     SELECT $2, position, name, is_pick, game_no FROM feeds WHERE match_id = $1`,
    [oldId, id],
  );
  await tx.run(
    `INSERT INTO media (match_id, kind, title, icon, play_count)
     SELECT $2, kind, title, icon, play_count FROM media WHERE match_id = $1`,
    [oldId, id],
  );
  return id;
}

/**
 * Lays the demo schedule around this start: grid matches on their local day and minute, anchored
 * ones by minutes from the start. A match not yet started keeps its id and moves, so follows and
 * comments keep pointing at it; one that has started stays where it was, settled once, and a
 * fresh match of its kind takes its slot.
 */
export async function relaySchedule(
  tx: Tx,
  startSec: number,
  local: LocalTime,
  /** A copy of a freshly laid demo laid anew: nothing has happened in it, every match moves. */
  { asNew = false } = {},
): Promise<void> {
  const laid = await tx.all(
    scheduleRows,
    `SELECT id, match_date, day_offset, day_minute, start_offset_min, held FROM matches
      WHERE on_schedule = 1 ORDER BY id`,
  );
  // A match laid before (a time above 0) whose time has come has started.
  const rows = [];
  for (const row of laid)
    rows.push(
      !asNew && row.match_date > 0 && row.match_date <= startSec
        ? { ...row, id: await cloneIntoSlot(tx, row.id) }
        : row,
    );
  const startMinute = Math.floor(startSec / 60) * 60;
  const dates = rows.map((row) =>
    row.start_offset_min !== null
      ? startMinute + row.start_offset_min * 60
      : local.dayTimeSec(startSec, row.day_offset ?? 0, row.day_minute ?? 0),
  );
  // A held match stays 结算中 through the day after its own and settles at the midnight ending it.
  const holds = rows.map((row, i) => (row.held === 1 ? local.dayTimeSec(dates[i]!, 2, 0) : null));
  await tx.run(
    `UPDATE matches m SET match_date = d.date, held_until = d.held_until
       FROM unnest($1::int[], $2::int[], $3::int[]) AS d(id, date, held_until) WHERE m.id = d.id`,
    [rows.map((row) => row.id), dates, holds],
  );
  await layDemoGuessTimes(tx, startSec);
  // Open tournaments end on their own days from this start; an ended one stays ended.
  const open = await tx.all(openTournamentRows, 'SELECT id, position FROM champions WHERE bet_status = 1');
  for (const { id, position } of open) {
    const end = tournamentEnd(position);
    await tx.run('UPDATE champions SET ends_at = $2 WHERE id = $1', [
      id,
      local.dayTimeSec(startSec, end.days, end.minute),
    ]);
  }
  // Demo comments follow their match but never lie in the future of this start.
  await tx.run(
    `UPDATE comments
        SET add_time = LEAST((SELECT match_date FROM matches WHERE matches.id = comments.match_id) + seed_offset,
                             $1 - (id % 97 + 1) * 60)
      WHERE seed_offset IS NOT NULL`,
    [startSec],
  );
}
