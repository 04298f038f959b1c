import { pageStart } from '../app/pager';
import { isRecord, isSet, readList, readRecord, readText, statedNumber } from '../app/read';
import { okWith, type Outcomes, type Wire } from '../app/request';

// The followed matches screen's list; following and unfollowing are in follow-marks.ts, which the
// start path's screens use too.
export { cancelFollow } from './follow-marks';

/** A followed match as the followed matches screen draws it. */
export interface FollowedMatch {
  id: string;
  flag: boolean;
  match_date: string;
  /** 0 Sunday to 6 Saturday; undefined when the server sent none. */
  week: number | undefined;
  project_id: string;
  name: string;
  sub_name: string;
  iconA: string;
  memberA: string;
  iconB: string;
  memberB: string;
  status: number;
  score: string;
  is_live: boolean;
  is_teletext: boolean;
}

const one = (value: unknown) => Number(value) === 1;

export function readFollowedMatch(raw: unknown): FollowedMatch {
  const r = readRecord(raw);
  const week = statedNumber(r.week);
  return {
    id: readText(r.id),
    flag: isSet(r.flag),
    match_date: readText(r.match_date),
    week: Number.isInteger(week) ? week : undefined,
    project_id: readText(r.project_id),
    name: readText(r.name),
    sub_name: readText(r.sub_name),
    iconA: readText(r.iconA),
    memberA: readText(r.memberA),
    iconB: readText(r.iconB),
    memberB: readText(r.memberB),
    status: Number(r.status),
    score: typeof r.score === 'object' ? '' : readText(r.score),
    is_live: one(r.is_live),
    is_teletext: one(r.is_teletext),
  };
}

/** One page of the followed matches from offset `start`, upcoming then finished; null for a reply without them. */
export function getFollowMatches(
  { post }: Pick<Wire, 'post'>,
  page: { token: string; start: number; status: number | undefined },
  outcomes: Outcomes<FollowedMatch[] | null>,
): void {
  void post(
    'mCollects',
    { token: page.token, status: page.start === 0 ? undefined : page.status, start: pageStart(page.start) },
    okWith(outcomes, ({ items }) =>
      isRecord(items)
        ? [...readList(items.matches), ...readList(items.h_matches)].map(readFollowedMatch)
        : null,
    ),
  );
}
