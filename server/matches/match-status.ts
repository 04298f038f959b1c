import type { Sql } from '../db/database';

// A match's status is stored. This step moves it forward as the clock passes the stored times:
// not started (1) → running (3) once its start has passed, running → being settled (4, a held
// match until its hold ends) or finished (2) at the end of its block, being settled → finished at
// the hold's end. It never moves a status back, so what a control set stands. Its one statement
// locks the rows it moves in id order and skips those another process holds (that one moves
// them), so processes and requests may run it at once: none waits, and each change happens once.

/** The status the clock gives row `m` at $1 (now). */
const clockStatusSql = `CASE WHEN m.match_date > $1::int THEN 1
  WHEN m.match_date + m.length_sec > $1::int THEN 3
  WHEN m.held = 1 AND (m.held_until IS NULL OR m.held_until > $1::int) THEN 4 ELSE 2 END`;

/** Statuses in the order a match passes them. */
const stageOf = (status: string) => `CASE ${status} WHEN 1 THEN 0 WHEN 3 THEN 1 WHEN 4 THEN 2 ELSE 3 END`;

const advanceSql = `UPDATE matches m
    SET status = ${clockStatusSql},
        ended_at = CASE WHEN m.ended_at IS NULL AND ${clockStatusSql} IN (2, 4)
                        THEN m.match_date + m.length_sec ELSE m.ended_at END
   FROM (SELECT m.id FROM matches m
          WHERE m.status <> 2 AND m.match_date <= $1::int AND m.match_date > 0
            AND ${stageOf(clockStatusSql)} > ${stageOf('m.status')}
          ORDER BY m.id FOR NO KEY UPDATE SKIP LOCKED) due
  WHERE m.id = due.id`;

/** Moves every match's stored status forward to what the clock gives at `nowSec`. */
export async function advanceMatches(db: Sql, nowSec: number): Promise<void> {
  await db.run(advanceSql, [nowSec]);
}
