import type { HostUrls } from '../context';
import type { LocalTime } from '../local-time';
import { picturePaths, staticUrl } from '../pictures/picture-paths';
import type { MatchRow } from './match-store';

export interface MatchListRecord {
  id: number;
  name: string;
  sub_name: string;
  project_id: number;
  memberA: string;
  memberB: string;
  iconA: string;
  iconB: string;
  match_date: number;
  status: number;
  is_live: 0 | 1;
  is_video: 0 | 1;
  is_teletext: 0 | 1;
  flag?: boolean;
  week?: number;
  /** Followed lists only: the score as text, "2:1". */
  score?: string;
}

const bit = (on: boolean): 0 | 1 => (on ? 1 : 0);

/** Badges follow the status: streams and text feeds are announced until the end, recordings come after it. */
export function mediaFlags(row: MatchRow): Pick<MatchListRecord, 'is_live' | 'is_video' | 'is_teletext'> {
  const finished = row.status === 2 || row.status === 4;
  return {
    is_live: bit(!finished && row.has_stream === 1),
    is_video: bit(finished && row.has_video === 1),
    is_teletext: bit(row.has_feed === 1),
  };
}

export function matchListRecord(urls: HostUrls, row: MatchRow): MatchListRecord {
  return {
    id: row.id,
    name: row.name,
    sub_name: row.sub_name,
    project_id: row.project_id,
    memberA: row.name_a,
    memberB: row.name_b,
    iconA: staticUrl(urls, picturePaths.team(row.team_a)),
    iconB: staticUrl(urls, picturePaths.team(row.team_b)),
    match_date: row.match_date,
    status: row.status,
    ...mediaFlags(row),
  };
}

/**
 * Marks the upcoming matches that open a new local day. `previous` is the match just before the
 * page in the whole ordering, so a page that continues a day carries no heading for it.
 */
export function withDayHeadings(
  local: LocalTime,
  records: MatchListRecord[],
  previous: MatchListRecord | undefined,
): MatchListRecord[] {
  let lastDay = previous ? local.dayKey(previous.match_date) : undefined;
  return records.map((record) => {
    const day = local.dayKey(record.match_date);
    const flagged = { ...record, flag: day !== lastDay, week: local.weekday(record.match_date) };
    lastDay = day;
    return flagged;
  });
}
