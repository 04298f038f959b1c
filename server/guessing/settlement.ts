import type { MatchStatus } from '../matches/match-timing';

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

/** Guesses are settled once their match has finished; while it runs or is being settled they wait. */
export function guessStatus(match: SettledMatch, question: SettledQuestion, option: number): GuessStatus {
  if (match.status !== 2) return 0;
  const winner = winningOption(match, question);
  if (winner === 'void') return 3;
  return winner === option ? 1 : 2;
}
