import type { Sql, Tx } from '../db/database';
import type { LocalTime } from '../local-time';
import { rowReader } from '../db/rows';
import { tournamentEnd } from '../discovery/discovery-data';

const openTournamentRows = rowReader('OpenTournament', { id: 'int', position: 'int' });

const scheduleRows = rowReader('ScheduleRow', {
  id: 'int',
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

/**
 * Lays the demo schedule around this start: grid matches on their local day and minute, anchored
 * ones by minutes from the start. Ids stay, so follows and comments keep pointing at the same match.
 */
export async function relaySchedule(tx: Tx, startSec: number, local: LocalTime): Promise<void> {
  const rows = await tx.all(
    scheduleRows,
    'SELECT id, day_offset, day_minute, start_offset_min, held FROM matches',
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
