import { readNumber, readText, type Raw } from '../app/read';

/** What every match record shows, in the list rows and in the match detail alike. */
export interface MatchCore {
  /** The id as text ('' when the server sent none); a number and its text are the same id. */
  id: string;
  name: string;
  memberA: string;
  memberB: string;
  iconA: string;
  iconB: string;
  /** Start time in whole seconds since the epoch; nothing when unreadable. */
  match_date: number | undefined;
  /** 1 not started, 2 ended, 3 in progress, 4 being settled; 0 when the server sent none. */
  status: number;
}

/** The reading rules that the list rows and the match detail share. */
export function readMatchCore(raw: Raw): MatchCore {
  return {
    id: readText(raw.id),
    name: readText(raw.name),
    memberA: readText(raw.memberA),
    memberB: readText(raw.memberB),
    iconA: readText(raw.iconA),
    iconB: readText(raw.iconB),
    match_date: readNumber(raw.match_date),
    status: readNumber(raw.status) ?? 0,
  };
}
