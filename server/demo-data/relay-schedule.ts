import type Database from 'better-sqlite3';
import type { LocalTime } from '../local-time';
import { rowReader } from '../db/rows';

const scheduleRows = rowReader('ScheduleRow', {
  id: 'int',
  day_offset: 'int?',
  day_minute: 'int?',
  start_offset_min: 'int?',
});

/** Demo guesses lie before their match and never in the future of this start. */
export function layDemoGuessTimes(db: Database.Database, startSec: number): void {
  db.prepare(
    `UPDATE guesses
       SET shown_time = MIN(
         (SELECT m.match_date FROM questions q JOIN matches m ON m.id = q.match_id WHERE q.id = guesses.question_id)
           - seed_offset,
         @start - (id % 50 + 1) * 60)
     WHERE seed_offset IS NOT NULL`,
  ).run({ start: startSec });
}

/**
 * Lays the demo schedule around this start: grid matches on their local day and minute, anchored
 * ones by minutes from the start. Ids stay, so follows and comments keep pointing at the same match.
 */
export function relaySchedule(db: Database.Database, startSec: number, local: LocalTime): void {
  const rows = scheduleRows.all(
    db.prepare('SELECT id, day_offset, day_minute, start_offset_min FROM matches').all(),
  );
  const startMinute = Math.floor(startSec / 60) * 60;
  const update = db.prepare('UPDATE matches SET match_date = ? WHERE id = ?');
  db.transaction(() => {
    for (const row of rows) {
      const date =
        row.start_offset_min !== null
          ? startMinute + row.start_offset_min * 60
          : local.dayTimeSec(startSec, row.day_offset ?? 0, row.day_minute ?? 0);
      update.run(date, row.id);
    }
    layDemoGuessTimes(db, startSec);
    // Demo comments follow their match but never lie in the future of this start.
    db.prepare(
      `UPDATE comments
         SET add_time = MIN((SELECT match_date FROM matches WHERE matches.id = comments.match_id) + seed_offset,
                            @start - (id % 97 + 1) * 60)
       WHERE seed_offset IS NOT NULL`,
    ).run({ start: startSec });
  })();
}
