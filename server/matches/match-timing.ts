// Every match is laid out as one block of two hours; its games share the block evenly and each
// game leaves a short break before the next. Status, score and feeds all follow from that clock.

export const matchDurationSec = 2 * 60 * 60;
const breakBetweenGamesSec = 5 * 60;

/**
 * Status of the match row `m` at the first parameter ($1, the time now): 1 upcoming, 3 running,
 * 2 finished, 4 settling (a held match, until its hold ends).
 */
export const statusSql = `CASE WHEN m.match_date > $1::int THEN 1
  WHEN m.match_date > $1::int - ${matchDurationSec} THEN 3
  WHEN m.held = 1 AND (m.held_until IS NULL OR m.held_until > $1::int) THEN 4 ELSE 2 END`;

/** Upcoming and running matches (statuses 1 and 3); the rest are finished (2 and 4). */
export const upcomingSql = `m.match_date > $1::int - ${matchDurationSec}`;

export type MatchStatus = 1 | 2 | 3 | 4;

export interface MatchTiming {
  match_date: number;
  best_of: number;
  score_a: number;
  score_b: number;
}

export function gameSlotSec(match: MatchTiming): number {
  return Math.floor(matchDurationSec / Math.max(match.best_of, 1));
}

export function gameLengthSec(match: MatchTiming): number {
  return gameSlotSec(match) - breakBetweenGamesSec;
}

/** Who won each game in order: the loser's wins come early and alternate, the winner takes the last. */
export function gameWinners(match: MatchTiming): Array<'A' | 'B'> {
  const winner = match.score_a >= match.score_b ? 'A' : 'B';
  const loser = winner === 'A' ? 'B' : 'A';
  let loserWins = Math.min(match.score_a, match.score_b);
  const total = match.score_a + match.score_b;
  const order: Array<'A' | 'B'> = [];
  for (let i = 0; i < total - 1; i += 1) {
    const loserTurn = loserWins > 0 && (i % 2 === 1 || total - 1 - i === loserWins);
    order.push(loserTurn ? loser : winner);
    if (loserTurn) loserWins -= 1;
  }
  if (total > 0) order.push(winner);
  return order;
}

/** Seconds into game `gameNo` (from 1), clamped to its length; undefined before the game starts. */
export function gameClockSec(match: MatchTiming, gameNo: number, nowSec: number): number | undefined {
  if (gameNo > match.score_a + match.score_b) return undefined;
  const intoGame = nowSec - match.match_date - (gameNo - 1) * gameSlotSec(match);
  if (intoGame < 0) return undefined;
  return Math.min(intoGame, gameLengthSec(match));
}

export function gamesStarted(match: MatchTiming, nowSec: number): number {
  let started = 0;
  while (gameClockSec(match, started + 1, nowSec) !== undefined) started += 1;
  return started;
}

/** The score at a moment: a game counts once it is over, so before the start it is 0:0. */
export function scoreAt(match: MatchTiming, nowSec: number): [number, number] {
  const score: [number, number] = [0, 0];
  gameWinners(match).forEach((winner, i) => {
    const finishedAt = match.match_date + i * gameSlotSec(match) + gameLengthSec(match);
    if (nowSec >= finishedAt) score[winner === 'A' ? 0 : 1] += 1;
  });
  return score;
}
