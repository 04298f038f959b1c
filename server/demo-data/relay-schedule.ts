import type { Sql, Tx } from '../db/database';
import type { LocalTime } from '../local-time';
import { rowReader } from '../db/rows';
import { seededPool } from '../guessing/questions';
import { tournamentEnd } from '../discovery/discovery-data';
import { advanceMatches } from '../matches/match-status';

const openTournamentRows = rowReader('OpenTournament', { id: 'int', position: 'int' });

const scheduleRows = rowReader('ScheduleRow', {
  id: 'int',
  match_date: 'int',
  day_offset: 'int?',
  day_minute: 'int?',
  start_offset_min: 'int?',
  held: 'int',
  status: 'int',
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

const clonedMatchRows = rowReader('ClonedMatch', { old_id: 'int', new_id: 'int' });
const clonedQuestionRows = rowReader('ClonedQuestion', {
  old_id: 'int',
  new_id: 'int',
  match_id: 'int',
  odds: 'text',
  gold: 'int',
});

/**
 * A fresh match in the slot of each one that has started: the same teams, questions at their
 * seeded odds and wood, feeds and media; no stakes, comments or result of the old one. The old
 * match leaves the schedule and keeps its time, so it is never laid (nor settled) again. The ids
 * are drawn first, so each table is copied in one statement however many matches there are.
 * Returns each old id's fresh one.
 */
async function cloneIntoSlots(tx: Tx, oldIds: number[]): Promise<Map<number, number>> {
  if (oldIds.length === 0) return new Map();
  const matches = await tx.all(
    clonedMatchRows,
    `SELECT old.id AS old_id, nextval(pg_get_serial_sequence('matches', 'id'))::int AS new_id
       FROM unnest($1::int[]) WITH ORDINALITY AS old(id, n) ORDER BY n`,
    [oldIds],
  );
  const pairs = [matches.map((m) => m.old_id), matches.map((m) => m.new_id)];
  const copiedFrom = 'unnest($1::int[], $2::int[]) AS c(old_id, new_id)';
  await tx.run(
    `INSERT INTO matches (id, project_id, name, sub_name, team_a, team_b, best_of, score_a, score_b,
       day_offset, day_minute, start_offset_min, match_date, held, has_stream, has_video, has_feed, length_sec, listed_within)
     SELECT c.new_id, project_id, name, sub_name, team_a, team_b, best_of, score_a, score_b,
       day_offset, day_minute, start_offset_min, 0, held, has_stream, has_video, has_feed, length_sec, listed_within
       FROM matches m JOIN ${copiedFrom} ON c.old_id = m.id`,
    pairs,
  );
  await tx.run('UPDATE matches SET on_schedule = 0 WHERE id = ANY($1::int[])', [pairs[0]]);
  const questions = await tx.all(
    clonedQuestionRows,
    `SELECT q.id AS old_id, nextval(pg_get_serial_sequence('questions', 'id'))::int AS new_id,
            c.new_id AS match_id, q.odds, q.gold
       FROM questions q JOIN ${copiedFrom} ON c.old_id = q.match_id
      ORDER BY q.id`,
    pairs,
  );
  await tx.run(
    `INSERT INTO questions (id, match_id, position, content, options, odds, num, gold, margin)
     SELECT c.new_id, c.match_id, position, content, options, odds, num, gold, margin
       FROM questions q JOIN unnest($1::int[], $2::int[], $3::int[]) AS c(old_id, new_id, match_id)
         ON c.old_id = q.id`,
    [questions.map((q) => q.old_id), questions.map((q) => q.new_id), questions.map((q) => q.match_id)],
  );
  const pools = questions.flatMap((q) =>
    seededPool(JSON.parse(q.odds) as number[], q.gold).pools.map((wood, option) => [q.new_id, option, wood]),
  );
  await tx.run(
    `INSERT INTO question_pools (question_id, option, wood)
     SELECT * FROM unnest($1::int[], $2::int[], $3::int[])`,
    [0, 1, 2].map((i) => pools.map((pool) => pool[i]!)),
  );
  await tx.run(
    `INSERT INTO feeds (match_id, position, name, is_pick, game_no)
     SELECT c.new_id, position, name, is_pick, game_no FROM feeds f JOIN ${copiedFrom} ON c.old_id = f.match_id
      ORDER BY f.id`,
    pairs,
  );
  await tx.run(
    `INSERT INTO media (match_id, kind, title, icon, play_count)
     SELECT c.new_id, kind, title, icon, play_count FROM media d JOIN ${copiedFrom} ON c.old_id = d.match_id
      ORDER BY d.id`,
    pairs,
  );
  return new Map(matches.map((m) => [m.old_id, m.new_id]));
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
  // Whether a match has started is its stored status, brought up to this start first; a fresh
  // copy has nothing started in it.
  if (asNew) await tx.run('UPDATE matches SET status = 1, ended_at = NULL');
  else await advanceMatches(tx, startSec);
  const laid = await tx.all(
    scheduleRows,
    `SELECT id, match_date, day_offset, day_minute, start_offset_min, held, status FROM matches
      WHERE on_schedule = 1 ORDER BY id`,
  );
  const fresh = await cloneIntoSlots(
    tx,
    laid.filter((row) => row.status !== 1).map((row) => row.id),
  );
  const rows = laid.map((row) => ({ ...row, id: fresh.get(row.id) ?? row.id }));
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
  await advanceMatches(tx, startSec);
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
