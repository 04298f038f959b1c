import { roundHalfUp } from '../app/format';
import { readRecord, readRecords, readText } from '../app/read';
import { okWith, type Outcomes, type Wire } from '../app/request';
import { idText, numberOf } from '../app/values';

// The discovery tab's content: tournaments, day stars and the easy guesses with their votes.

export interface Tournament {
  id: string;
  icon: string;
  /** Formatted text, shown through the sanitiser. */
  introduce: string;
  golds: number;
}

export interface DayStar {
  uid: string;
  user: string;
  golds: number;
}

export interface EasyGuess {
  id: string;
  title: string;
  introduce: string;
  /** Vote counts; null when the server sent none or no number. */
  y_num: number | null;
  n_num: number | null;
  /** The buttons' percentages, each rounded on its own. */
  yesPercent: number;
  noPercent: number;
}

export interface EasyData {
  items: EasyGuess[];
  /** The rules, formatted text. */
  role: string;
}

export function readTournament(raw: unknown): Tournament {
  const r = readRecord(raw);
  return {
    id: idText(r.id),
    icon: readText(r.icon),
    introduce: readText(r.introduce),
    golds: numberOf(r.golds) ?? 0,
  };
}

export function readDayStar(raw: unknown): DayStar {
  const r = readRecord(raw);
  return { uid: idText(r.uid), user: readText(r.user), golds: numberOf(r.golds) ?? 0 };
}

/** Yes and no as shares of all votes; both 0 when there are none or a count is unreadable. */
export function votePercents(yes: number | null, no: number | null): { yes: number; no: number } {
  const sum = (yes ?? NaN) + (no ?? NaN);
  if (!sum || Number.isNaN(sum)) return { yes: 0, no: 0 };
  return { yes: roundHalfUp((100 * yes!) / sum), no: roundHalfUp((100 * no!) / sum) };
}

export function readEasyGuess(raw: unknown): EasyGuess {
  const r = readRecord(raw);
  const y_num = numberOf(r.y_num);
  const n_num = numberOf(r.n_num);
  const percents = votePercents(y_num, n_num);
  return {
    id: idText(r.id),
    title: readText(r.title),
    introduce: readText(r.introduce),
    y_num,
    n_num,
    yesPercent: percents.yes,
    noPercent: percents.no,
  };
}

const readEasyGuesses = (raw: unknown) => readRecords(raw, readEasyGuess);

export function readEasyData(raw: unknown): EasyData {
  const r = readRecord(raw);
  return { items: readEasyGuesses(r.items), role: readText(r.role) };
}

/** A page of tournaments: none ends the list. */
export function getChampion(
  { post }: Pick<Wire, 'post'>,
  page: { start?: number; limit?: number },
  outcomes: Outcomes<Tournament[]>,
): void {
  void post(
    'getChampion',
    { start: page.start, limit: page.limit },
    okWith(outcomes, (reply) => readRecords(reply.items, readTournament)),
  );
}

/** The easy guesses and their rules. */
export function getEasy({ post }: Pick<Wire, 'post'>, outcomes: Outcomes<EasyData>): void {
  void post(
    'getEasy',
    {},
    okWith(outcomes, (reply) => readEasyData(reply.items)),
  );
}

/** The day stars. */
export function getDayStar({ post }: Pick<Wire, 'post'>, outcomes: Outcomes<DayStar[]>): void {
  void post(
    'topStar',
    {},
    okWith(outcomes, (reply) => readRecords(reply.items, readDayStar)),
  );
}

/** A yes (1) or no (2) vote on an easy guess; a placed one answers with the guesses at their new counts. */
export function guessEasy(
  { post }: Pick<Wire, 'post'>,
  vote: { token: string; id: string; result: 1 | 2 },
  outcomes: Outcomes<EasyGuess[]>,
): void {
  void post(
    'guessEasy',
    { token: vote.token, id: vote.id, result: vote.result },
    okWith(outcomes, (reply) => readEasyGuesses(reply.items)),
  );
}
