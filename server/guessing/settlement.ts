import type Database from 'better-sqlite3';
import { bookingTexts, bookWood } from '../ledger/wood-ledger';
import { matchDurationSec, type MatchStatus } from '../matches/match-timing';
import { guessTopic, winnings } from './questions';
import { rowReader, type ReadRow } from '../db/rows';

/** Result codes of a guess: 0 not settled yet, 1 won, 2 lost, 3 void. */
export type GuessStatus = 0 | 1 | 2 | 3;

export interface SettledQuestion {
  id: number;
  position: number;
  content: string;
  options: string[];
}

export interface SettledMatch {
  status: MatchStatus;
  score_a: number;
  score_b: number;
}

/**
 * The option that won, or 'void'. The winner and the score follow the match's final result; the
 * side questions have no real game behind them, so the demo decides them from the question id,
 * one in ten being void.
 */
export function winningOption(match: SettledMatch, question: SettledQuestion): number | 'void' {
  if (question.position === 0) return match.score_a > match.score_b ? 0 : 1;
  if (question.content === '比分竞猜') {
    const exact = question.options.indexOf(`${match.score_a}:${match.score_b}`);
    const other = question.options.indexOf('其他');
    const found = exact >= 0 ? exact : other;
    return found >= 0 ? found : 'void';
  }
  const draw = (question.id * 37 + 11) % 10;
  return draw === 0 ? 'void' : draw % question.options.length;
}

/** What a guess on an option comes to once its question's winner is known. */
function resultOf(winner: number | 'void', option: number): 1 | 2 | 3 {
  if (winner === 'void') return 3;
  return winner === option ? 1 : 2;
}

/** What a guess on a finished match comes to; while the match runs or is being settled it waits. */
export function guessStatus(match: SettledMatch, question: SettledQuestion, option: number): GuessStatus {
  return match.status === 2 ? resultOf(winningOption(match, question), option) : 0;
}

const dueMatchRows = rowReader('DueMatch', {
  id: 'int',
  name_a: 'text',
  name_b: 'text',
  score_a: 'int',
  score_b: 'int',
  ends_at: 'int',
});
type DueMatch = ReadRow<typeof dueMatchRows>;

const pendingQuestionRows = rowReader('PendingQuestion', {
  id: 'int',
  position: 'int',
  content: 'text',
  options: 'text',
  odds: 'text',
});

const openGuessRows = rowReader('OpenGuess', {
  id: 'int',
  uid: 'int',
  option: 'int',
  gold: 'int',
});

/** Matches that have finished (status 2) with stakes still to settle. */
function dueMatches(db: Database.Database, nowSec: number): DueMatch[] {
  return dueMatchRows.all(
    db
      .prepare(
        `SELECT m.id, ta.name AS name_a, tb.name AS name_b, m.score_a, m.score_b,
              m.match_date + ${matchDurationSec} AS ends_at
         FROM matches m
         JOIN teams ta ON ta.slug = m.team_a
         JOIN teams tb ON tb.slug = m.team_b
        WHERE m.held = 0 AND m.match_date <= @due
          AND EXISTS (SELECT 1 FROM questions q WHERE q.match_id = m.id AND q.pending = 1)`,
      )
      .all({ due: nowSec - matchDurationSec }),
  );
}

/**
 * Settles every open stake of one finished match in one transaction: a win pays stake × the
 * question's odds now (halves up), a void refunds the stake, a loss pays nothing. A guess is
 * marked settled in the same statement that pays it, so nothing is paid twice.
 */
function settleMatch(db: Database.Database, match: DueMatch, nowSec: number): void {
  const bookedAt = Math.min(match.ends_at, nowSec);
  const mark = db.prepare(
    `UPDATE guesses SET settled_at = ?, result = ?, paid_odds = ?, payout = ?
      WHERE id = ? AND settled_at IS NULL`,
  );
  db.transaction(() => {
    const questions = pendingQuestionRows.all(
      db
        .prepare(
          'SELECT id, position, content, options, odds FROM questions WHERE match_id = ? AND pending = 1',
        )
        .all(match.id),
    );
    for (const q of questions) {
      const options = JSON.parse(q.options) as string[];
      const odds = JSON.parse(q.odds) as number[];
      const winner = winningOption({ status: 2, ...match }, { ...q, options });
      const topic = guessTopic(match, q.content);
      const open = openGuessRows.all(
        db
          .prepare('SELECT id, uid, option, gold FROM guesses WHERE question_id = ? AND settled_at IS NULL')
          .all(q.id),
      );
      for (const guess of open) {
        const paidOdds = odds[guess.option] ?? 1;
        const result = resultOf(winner, guess.option);
        const payout = result === 3 ? guess.gold : result === 1 ? winnings(guess.gold, paidOdds) : 0;
        if (mark.run(nowSec, result, paidOdds, payout, guess.id).changes === 0) continue;
        if (payout === 0) continue;
        const content = result === 1 ? bookingTexts.win(topic) : bookingTexts.refund(topic);
        if (!bookWood(db, guess.uid, payout, content, bookedAt))
          throw new Error(`payout of guess ${guess.id} refused`);
      }
      db.prepare('UPDATE questions SET pending = 0 WHERE id = ?').run(q.id);
    }
  }).immediate();
}

const openChampionStakeRows = rowReader('OpenChampionStake', {
  id: 'int',
  uid: 'int',
  gold: 'int',
  question_id: 'int',
  team_id: 'int',
  champion: 'text',
  odd: 'text',
  iswin: 'int',
  winners: 'int',
});

/**
 * Champion stakes settle once their tournament has ended (guessing closed with its winners
 * crowned): the crowned team pays stake × its odds, a question without a crowned team refunds.
 */
function settleChampions(db: Database.Database, nowSec: number): void {
  // Looked up before any write lock: on most requests there is nothing to settle. A stake is
  // marked settled in the statement that pays it, so one read here is paid once.
  const open = openChampionStakeRows.all(
    db
      .prepare(
        `SELECT s.id, s.uid, s.gold, s.question_id, s.team_id, c.name AS champion, t.odd, t.iswin,
                (SELECT COUNT(*) FROM champion_teams w WHERE w.question_id = s.question_id AND w.iswin = 1) AS winners
           FROM champion_stakes s
           JOIN champion_teams t ON t.id = s.team_id
           JOIN champion_questions q ON q.id = s.question_id
           JOIN champions c ON c.id = q.champion_id
          WHERE s.settled_at IS NULL AND c.bet_status = 2`,
      )
      .all(),
  );
  if (open.length === 0) return;
  const mark = db.prepare(
    'UPDATE champion_stakes SET settled_at = ?, payout = ? WHERE id = ? AND settled_at IS NULL',
  );
  db.transaction(() => {
    for (const stake of open) {
      const odds = Number(stake.odd);
      const voided = stake.winners === 0 || !Number.isFinite(odds) || odds < 1;
      const payout = voided ? stake.gold : stake.iswin === 1 ? winnings(stake.gold, odds) : 0;
      if (mark.run(nowSec, payout, stake.id).changes === 0 || payout === 0) continue;
      const content = voided
        ? bookingTexts.championRefund(stake.champion)
        : bookingTexts.championWin(stake.champion);
      if (!bookWood(db, stake.uid, payout, content, nowSec))
        throw new Error(`payout of champion stake ${stake.id} refused`);
    }
  }).immediate();
}

/**
 * Settles whatever is due on the server's clock. Each match settles in its own transaction; one
 * that fails rolls back whole, is logged and is tried again at the next call.
 */
export function settleDue(db: Database.Database, nowSec: number): void {
  let due: ReturnType<typeof dueMatches> = [];
  try {
    due = dueMatches(db, nowSec);
  } catch (error) {
    console.error('Looking for matches to settle failed:', error instanceof Error ? error.message : error);
  }
  for (const match of due) {
    try {
      settleMatch(db, match, nowSec);
    } catch (error) {
      console.error(`Settling match ${match.id} failed:`, error instanceof Error ? error.message : error);
    }
  }
  try {
    settleChampions(db, nowSec);
  } catch (error) {
    console.error('Settling champion stakes failed:', error instanceof Error ? error.message : error);
  }
}
