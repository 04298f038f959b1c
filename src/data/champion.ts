import { readRecord, readRecords, readText } from '../app/read';
import { okWith, type FormRecord, type Outcomes, type Wire } from '../app/request';
import { idText, numberOf } from '../app/values';

// A tournament's detail and its champion stake.

export interface ChampionInfo {
  name: string;
  icon: string;
  /** Formatted text, shown through the sanitiser. */
  introduce: string;
  golds: number;
  /** 2: guessing has ended. */
  bet_status: number | null;
  /** The rules, formatted text. */
  role: string;
}

export interface ChampionTeam {
  id: string;
  name: string;
  icon: string;
  num: number;
  /** As the server sent it: set marks the winner (the crown), 1 also gives the winner style. */
  iswin: string | number | null;
  /** The odds as the server writes them ("2.10"); '' when absent. */
  odd: string;
  betOption: string | null;
  /** The question's id, added when the team is tapped. */
  bet_id?: string;
}

export interface ChampionQuestion {
  detail: { id: string; name: string; type: number | null };
  team: ChampionTeam[];
}

export interface ChampionDetail {
  info: ChampionInfo[];
  items: ChampionQuestion[];
}

const primitive = (value: unknown): string | number | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

export function readChampionTeam(raw: unknown): ChampionTeam {
  const r = readRecord(raw);
  return {
    id: idText(r.id),
    name: readText(r.name),
    icon: readText(r.icon),
    num: numberOf(r.num) ?? 0,
    iswin: primitive(r.iswin),
    odd: readText(r.odd),
    betOption: primitive(r.betOption) === null ? null : String(r.betOption),
  };
}

export function readChampionQuestions(raw: unknown): ChampionQuestion[] {
  return readRecords(raw, (q) => {
    const detail = readRecord(q.detail);
    return {
      detail: { id: idText(detail.id), name: readText(detail.name), type: numberOf(detail.type) },
      team: readRecords(q.team, readChampionTeam),
    };
  });
}

export function readChampionDetail(raw: unknown): ChampionDetail {
  const r = readRecord(raw);
  return {
    info: readRecords(r.info, (i) => ({
      name: readText(i.name),
      icon: readText(i.icon),
      introduce: readText(i.introduce),
      golds: numberOf(i.golds) ?? 0,
      bet_status: numberOf(i.bet_status),
      role: readText(i.role),
    })),
    items: readChampionQuestions(r.items),
  };
}

/** The team record sent back with a stake, in the record's own order. */
function teamFields(team: ChampionTeam): FormRecord {
  return {
    id: team.id,
    name: team.name,
    icon: team.icon,
    num: team.num,
    iswin: team.iswin,
    odd: team.odd,
    betOption: team.betOption,
    bet_id: team.bet_id,
  };
}

/** A tournament's detail: its info and its questions with their teams. */
export function getChampionInfo(
  { post }: Pick<Wire, 'post'>,
  id: string,
  outcomes: Outcomes<ChampionDetail>,
): void {
  void post(
    'getChampionInfo',
    { id },
    okWith(outcomes, (reply) => readChampionDetail(reply.items)),
  );
}

export interface ChampionStake {
  team: ChampionTeam;
  /** The stake as typed. */
  gold: string;
  /** The user's session token. */
  token: string;
}

/** Places a champion stake; a placed one answers with the tournament's questions at their new odds. */
export function placeChampionStake(
  { post }: Pick<Wire, 'post'>,
  stake: ChampionStake,
  outcomes: Outcomes<ChampionQuestion[]>,
): void {
  const { team } = stake;
  void post(
    'toChampion',
    { team_id: team.id, gold: stake.gold, id: team.bet_id, pdata: teamFields(team), token: stake.token },
    okWith(outcomes, (reply) => readChampionQuestions(readRecord(reply.items).items)),
  );
}
