import type { Database, Tx } from '../db/database';
import { bookChampionPayout, bookingTexts, bookQuestionPayouts } from '../ledger/wood-ledger';
import { advanceMatches } from '../matches/match-status';
import type { MatchStatus } from '../matches/match-timing';
import { findQuestion, guessTopic, winnings } from './questions';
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
  /** 1 for a match ended without a result: all of it is void. */
  voided?: number;
}

/**
 * The option that won, or 'void'. The winner and the score follow the match's final result; the
 * side questions have no real game behind them, so the demo decides them from the question id,
 * one in ten being void.
 */
export function winningOption(match: SettledMatch, question: SettledQuestion): number | 'void' {
  if (match.voided === 1) return 'void';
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
  voided: 'int',
  ends_at: 'int',
});
type DueMatch = ReadRow<typeof dueMatchRows>;

const claimedRows = rowReader('ClaimedQuestion', { id: 'int' });

// Only the stored status says a match has finished; its stored result decides. A held match
// settles when its hold ends, and its payouts are dated then.
const dueSelect = `SELECT m.id, ta.name AS name_a, tb.name AS name_b, m.score_a, m.score_b, m.voided,
       COALESCE(CASE WHEN m.held = 1 THEN m.held_until END, m.ended_at, $1::int) AS ends_at
  FROM matches m
  JOIN teams ta ON ta.slug = m.team_a
  JOIN teams tb ON tb.slug = m.team_b
 WHERE m.status = 2
   AND EXISTS (SELECT 1 FROM questions q WHERE q.match_id = m.id AND q.pending = 1)`;

/** Matches stored as finished (status 2) with questions still to settle. */
function dueMatches(db: Database, nowSec: number): Promise<DueMatch[]> {
  return db.all(dueMatchRows, dueSelect, [nowSec]);
}

/**
 * Settles one finished match in one transaction. Its open questions are claimed first: a process
 * that finds them claimed by another skips them, so each question settles once however many
 * processes settle at once. Each question then settles in one statement: a win pays stake × the
 * question's odds now (halves up), a void refunds the stake, a loss pays nothing.
 */
async function settleMatch(db: Database, match: DueMatch, nowSec: number): Promise<void> {
  const bookedAt = Math.min(match.ends_at, nowSec);
  await db.transaction(async (tx) => {
    const claimed = await tx.all(
      claimedRows,
      'SELECT id FROM questions WHERE match_id = $1 AND pending = 1 ORDER BY id FOR NO KEY UPDATE SKIP LOCKED',
      [match.id],
    );
    for (const { id } of claimed) await settleQuestion(tx, match, id, nowSec, bookedAt);
  });
}

async function settleQuestion(tx: Tx, match: DueMatch, questionId: number, nowSec: number, bookedAt: number) {
  const q = (await findQuestion(tx, questionId))!;
  const options = JSON.parse(q.options) as string[];
  const winner = winningOption({ status: 2, ...match }, { ...q, options });
  const topic = guessTopic(match, q.content);
  await bookQuestionPayouts(tx, {
    questionId,
    winner: winner === 'void' ? null : winner,
    odds: q.liveOdds,
    hundredths: q.liveOdds.map((odds) => Math.round(odds * 100)),
    winContent: bookingTexts.win(topic),
    refundContent: bookingTexts.refund(topic),
    settledAt: nowSec,
    bookedAt,
  });
  await tx.run('UPDATE questions SET pending = 0 WHERE id = $1', [questionId]);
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
 * The stakes are claimed like a match's questions, so each settles once.
 */
async function settleChampions(db: Database, nowSec: number): Promise<void> {
  const select = `SELECT s.id, s.uid, s.gold, s.question_id, s.team_id, c.name AS champion, t.odd, t.iswin,
          (SELECT COUNT(*) FROM champion_teams w WHERE w.question_id = s.question_id AND w.iswin = 1)::int AS winners
     FROM champion_stakes s
     JOIN champion_teams t ON t.id = s.team_id
     JOIN champion_questions q ON q.id = s.question_id
     JOIN champions c ON c.id = q.champion_id
    WHERE s.settled_at IS NULL AND c.bet_status = 2`;
  // Looked up before any lock: on most rounds there is nothing to settle.
  const open = await db.all(openChampionStakeRows, `${select} LIMIT 1`);
  if (open.length === 0) return;
  await db.transaction(async (tx) => {
    const claimed = await tx.all(
      openChampionStakeRows,
      `${select} ORDER BY s.id FOR NO KEY UPDATE OF s SKIP LOCKED`,
    );
    for (const stake of claimed) {
      const odds = Number(stake.odd);
      const voided = stake.winners === 0 || !Number.isFinite(odds) || odds < 1;
      const payout = voided ? stake.gold : stake.iswin === 1 ? winnings(stake.gold, odds) : 0;
      await tx.run('UPDATE champion_stakes SET settled_at = $1, payout = $2 WHERE id = $3', [
        nowSec,
        payout,
        stake.id,
      ]);
      if (payout === 0) continue;
      const content = voided
        ? bookingTexts.championRefund(stake.champion)
        : bookingTexts.championWin(stake.champion);
      await bookChampionPayout(tx, { id: stake.id, uid: stake.uid, payout }, content, nowSec);
    }
  });
}

async function settleEach(db: Database, due: DueMatch[], nowSec: number): Promise<void> {
  for (const match of due) {
    try {
      await settleMatch(db, match, nowSec);
    } catch (error) {
      console.error(`Settling match ${match.id} failed:`, error instanceof Error ? error.message : error);
    }
  }
}

/**
 * Settles whatever the stored statuses say is due; the statuses themselves move in their own step
 * (advanceMatches), which a round runs first. Each match settles in its own transaction; one
 * that fails rolls back whole, is logged and is tried again at the next round.
 */
export async function settleDue(db: Database, nowSec: number): Promise<void> {
  let due: DueMatch[] = [];
  try {
    due = await dueMatches(db, nowSec);
  } catch (error) {
    console.error('Looking for matches to settle failed:', error instanceof Error ? error.message : error);
  }
  await settleEach(db, due, nowSec);
  try {
    await settleChampions(db, nowSec);
  } catch (error) {
    console.error('Settling champion stakes failed:', error instanceof Error ? error.message : error);
  }
}

/**
 * Brings the one match a screen shows up to the clock and settles it when it is due. Statuses
 * move first (a cheap conditional step), so the screen shows what the timer would have stored.
 */
export async function settleMatchIfDue(db: Database, matchId: number, nowSec: number): Promise<void> {
  await advanceMatches(db, nowSec);
  await settleEach(db, await db.all(dueMatchRows, `${dueSelect} AND m.id = $2`, [nowSec, matchId]), nowSec);
}

/** Settles the due matches on which this user has open guesses (the history shows their results). */
export async function settleForUser(db: Database, uid: number, nowSec: number): Promise<void> {
  await advanceMatches(db, nowSec);
  const due = await db.all(
    dueMatchRows,
    `${dueSelect} AND m.id IN (SELECT q.match_id FROM guesses g JOIN questions q ON q.id = g.question_id
                                WHERE g.uid = $2 AND g.settled_at IS NULL)`,
    [nowSec, uid],
  );
  await settleEach(db, due, nowSec);
}
