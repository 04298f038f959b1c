import type { GuessHistoryRecord, ReadModel } from '../../contract';
import { readList, readRecord, readRecords, readText, statedNumber } from '../app/read';
import { okWith, type Outcomes, type Wire } from '../app/request';
import { pageStart } from '../app/pager';
import { readQuestion, type Question } from './match-detail';

// A match guess's stake and the user's guess history.

/** A guess history record as the history screen draws it. */
export type BetRecord = ReadModel<
  GuessHistoryRecord,
  {
    memberA: string;
    memberB: string;
    add_time: string;
    content: string;
    option: string;
    bet_odds: string;
    gold: string;
    /** 0 not settled, 1 won, 2 lost, 3 void; NaN when the server sent none. */
    status: number;
  }
>;

export function readBetRecord(raw: unknown): BetRecord {
  const r = readRecord(raw);
  return {
    memberA: readText(r.memberA),
    memberB: readText(r.memberB),
    add_time: readText(r.add_time),
    content: readText(r.content),
    option: readText(r.option),
    bet_odds: readText(r.bet_odds),
    gold: readText(r.gold),
    status: statedNumber(r.status),
  };
}

export interface Stake {
  /** The question's id. */
  id: string;
  /** The amount as typed. */
  gold: string;
  /** The option's position in the question. */
  option: number;
  /** The user's session token. */
  token: string;
}

/** Places a stake; a placed one answers with the match's questions at their new odds. */
export function placeStake({ post }: Pick<Wire, 'post'>, stake: Stake, outcomes: Outcomes<Question[]>): void {
  void post(
    'toBet',
    { id: stake.id, gold: stake.gold, option: stake.option, token: stake.token },
    okWith(outcomes, (reply) => readRecords(reply.items, readQuestion)),
  );
}

/** One page of the user's guess history, from offset `start`. */
export function myBets(
  { post }: Pick<Wire, 'post'>,
  page: { token: string; start: number },
  outcomes: Outcomes<BetRecord[]>,
): void {
  void post(
    'myBet',
    { token: page.token, start: pageStart(page.start) },
    okWith(outcomes, (reply) => readList(reply.items).map(readBetRecord)),
  );
}
