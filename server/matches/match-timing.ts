// Every match is laid out as one block (two hours, a few minutes for a quick one); its games share
// the block evenly and each game leaves a short break before the next. The status is stored (see
// match-status.ts); score and feeds follow the clock from the start to the stored end.

export const matchDurationSec = 2 * 60 * 60;
const breakBetweenGamesSec = 5 * 60;

/** 1 not started, 3 running, 4 being settled (a held match, until its hold ends), 2 finished. */
export type MatchStatus = 1 | 2 | 3 | 4;

export interface MatchTiming {
  match_date: number;
  length_sec: number;
  /** When the match ended; null while it has not. */
  ended_at: number | null;
  status: MatchStatus;
  best_of: number;
  score_a: number;
  score_b: number;
}

/** The moment the match's clock shows: now, or its end once it has ended. */
function clockAt(match: MatchTiming, nowSec: number): number {
  return match.ended_at === null ? nowSec : Math.min(nowSec, match.ended_at);
}

export function gameSlotSec(match: MatchTiming): number {
  return Math.floor(match.length_sec / Math.max(match.best_of, 1));
}

export function gameLengthSec(match: MatchTiming): number {
  const slot = gameSlotSec(match);
  return slot - Math.min(breakBetweenGamesSec, Math.floor(slot / 4));
}

/** Seconds the match has been running, clamped to its block; undefined before it starts. */
export function matchClockSec(match: MatchTiming, nowSec: number): number | undefined {
  const at = clockAt(match, nowSec) - match.match_date;
  return at < 0 ? undefined : Math.min(at, match.length_sec);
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
  const intoGame = clockAt(match, nowSec) - match.match_date - (gameNo - 1) * gameSlotSec(match);
  if (intoGame < 0) return undefined;
  return Math.min(intoGame, gameLengthSec(match));
}

export function gamesStarted(match: MatchTiming, nowSec: number): number {
  let started = 0;
  while (gameClockSec(match, started + 1, nowSec) !== undefined) started += 1;
  return started;
}

/**
 * The score at a moment: a game counts once it is over, so before the start it is 0:0; a match
 * that has ended shows its stored result.
 */
export function scoreAt(match: MatchTiming, nowSec: number): [number, number] {
  if (match.status === 2 || match.status === 4) return [match.score_a, match.score_b];
  const score: [number, number] = [0, 0];
  if (match.status === 1) return score;
  gameWinners(match).forEach((winner, i) => {
    const finishedAt = match.match_date + i * gameSlotSec(match) + gameLengthSec(match);
    if (clockAt(match, nowSec) >= finishedAt) score[winner === 'A' ? 0 : 1] += 1;
  });
  return score;
}
